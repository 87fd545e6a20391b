/**
 * Resolves in a later task of the event loop. Work cut at such points runs as several short
 * tasks instead of one long one, so a slow phone still draws the frames of an animation between
 * them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
