import type { ViewStyle } from 'react-native';

// The browser's scroll anchoring keeps the load-more footer in view while the rows above it are
// drawn, so the end is "reached" again and again and one step turns into a run of pages.
export const noScrollAnchoring = { overflowAnchor: 'none' } as unknown as ViewStyle;
