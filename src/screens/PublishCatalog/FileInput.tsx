import type { Ref } from 'react';

type FileInputProps = {
  ref: Ref<HTMLInputElement>;
  accept: string;
  testID: string;
  onFile: (file: File) => void;
};

/**
 * The browser's own file input, hidden: a button of the page opens it through the ref. Emptied
 * after each choice, so that the same file chosen again (mended and saved) is read again.
 */
export function FileInput({ ref, accept, testID, onFile }: FileInputProps) {
  return (
    <input
      ref={ref}
      type="file"
      accept={accept}
      hidden
      data-testid={testID}
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        event.currentTarget.value = '';
        if (file !== undefined) onFile(file);
      }}
    />
  );
}
