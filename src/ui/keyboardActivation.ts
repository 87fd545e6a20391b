// Phones have no keyboard walk to mend: the browser's file does the work.

/** Makes Enter and Space press every control in the browser; answers the undo. */
export function installKeyboardActivation(): () => void {
  return () => {};
}
