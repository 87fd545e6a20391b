// React Native has no MessageChannel; a zero timer resumes in a later task of the JS thread.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
