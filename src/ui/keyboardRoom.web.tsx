import type { ReactNode } from 'react';

export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const keyboardAwareScroll = undefined;
