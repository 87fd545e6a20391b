import type { TextInput } from 'react-native';

// react-native-web hands out the DOM <input> itself as the TextInput's instance.
export function caretAtEnd(input: TextInput, length: number): void {
  (input as unknown as HTMLInputElement).setSelectionRange(length, length);
}
