import type { TextInput } from 'react-native';

// Puts a text field's caret after its last character. Each platform file (caretAtEnd.native.ts,
// caretAtEnd.web.ts) holds the implementation; this file is what type checking sees.

export declare function caretAtEnd(input: TextInput, length: number): void;
