import { RefreshControl } from 'react-native';

import { colors } from './theme';

export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  // `colors` tints Android's spinner, `tintColor` the iOS one.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
