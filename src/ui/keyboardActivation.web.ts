import { colors } from './theme';

// react-native-web presses a control from the keyboard only where its role says so: Enter
// everywhere but on a "link" (it leaves links to the browser, which follows only a real href,
// and ours have none), Space only on a "button". So Enter and Space did nothing on the home
// shelves' links and the contact cards, and Space nothing on the tabs and the language choices.
// A listener in the capture phase, before react-native-web's own, turns those keys into a click,
// which its Pressable answers with onPress; the keys it already handles are left to it.
const SPACE_TOO = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitem', 'option']);

function wantsClick(event: KeyboardEvent): HTMLElement | null {
  if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches('button, input, select, textarea')) return null;
  const role = target.getAttribute('role') ?? '';
  const space = event.key === ' ' || event.key === 'Spacebar';
  // A real link (the tab bar's items are) follows Enter by itself.
  if (event.key === 'Enter' && target.matches('a[href]')) return null;
  if (role === 'link' && (space || event.key === 'Enter')) return target;
  if (SPACE_TOO.has(role) && space) return target;
  return null;
}

// Every control shows where the keyboard is: the browser's own ring is kept only for fields.
const FOCUS_STYLE = `[tabindex="0"]:focus-visible{outline:2px solid ${colors.primary};outline-offset:2px}`;

export function installKeyboardActivation(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const target = wantsClick(event);
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    target.click();
  };
  const style = document.createElement('style');
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    style.remove();
  };
}
