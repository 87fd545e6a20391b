// Keeping a focused field above the keyboard. On phones (keyboardRoom.native.tsx) the app runs
// edge to edge, so Android's window no longer shrinks for the keyboard, and iOS's never did:
// react-native-keyboard-controller follows the keyboard instead. In the browser
// (keyboardRoom.web.tsx) the page itself scrolls a focused field into view, so both are plain.
// This file is what type checking and tests see.
import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Around the whole app: follows the keyboard for the scroll views below it. */
export declare function KeyboardRoom(props: { children: ReactNode }): ReactElement;

/**
 * A list's `renderScrollComponent`: a scroll view that scrolls the focused field above the
 * keyboard; undefined where the list's own scroll view does that already.
 */
export declare const keyboardAwareScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
