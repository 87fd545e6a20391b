import type { ViewStyle } from 'react-native';

// Phones have no scroll anchoring to turn off.
export const noScrollAnchoring: ViewStyle | undefined = undefined;
