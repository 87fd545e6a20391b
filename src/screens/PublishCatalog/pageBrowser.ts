import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

// The publishing page runs only in the browser (its address exists only in the web build), so it
// speaks to the document directly for what React Native has no words for.

/** Saves a text as a download under `name`, in UTF-8: the same bytes the command writes. */
export function saveDocument(text: string, name: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: the download reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The page's title and language, and a word to search engines to leave it out. */
export function usePageHead(title: string, lang: string): void {
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = lang === 'pt' ? 'pt-PT' : 'en';
    let robots = document.querySelector<HTMLMetaElement>('meta[name="robots"]');
    if (robots === null) {
      robots = document.createElement('meta');
      robots.name = 'robots';
      document.head.appendChild(robots);
    }
    robots.content = 'noindex, nofollow';
  }, [title, lang]);
}

/**
 * A ref for the view where a file may be dropped; `take` gets the first file dropped. On the web
 * a View's ref is its DOM element.
 */
export function useDroppedFile(take: (file: File) => void) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const over = (event: DragEvent) => event.preventDefault();
    const drop = (event: DragEvent) => {
      event.preventDefault();
      const file = event.dataTransfer?.files[0];
      if (file !== undefined) take(file);
    };
    element.addEventListener('dragover', over);
    element.addEventListener('drop', drop);
    return () => {
      element.removeEventListener('dragover', over);
      element.removeEventListener('drop', drop);
    };
  }, [take]);
  return ref;
}
