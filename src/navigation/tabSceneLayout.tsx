import type { ReactElement, ReactNode } from 'react';

// On phones a tab that is not shown is detached by react-native-screens, which takes it out of
// the accessibility tree and the focus order: no wrapper is needed. The browser's file adds one
// (and both end in ".tsx": Metro tries "x.web.ts" and then "x.ts" before any "x.web.tsx").
export const tabSceneLayout: ((props: { children: ReactNode }) => ReactElement) | undefined = undefined;
