import type { TextInput } from 'react-native';

// TextInput's setSelection sends the "setTextAndSelection" command with no text: Android's
// ReactEditText clamps start and end to the text's length and sets the selection (an EditText
// whose text came from JS otherwise starts with its caret at 0); iOS does the same.
export function caretAtEnd(input: TextInput, length: number): void {
  input.setSelection(length, length);
}
