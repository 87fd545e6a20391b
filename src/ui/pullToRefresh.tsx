// Pull to refresh is a phone gesture: pullToRefresh.native.tsx gives a scroll view the platform's
// refresh indicator, pullToRefresh.web.ts gives nothing (react-native-web's RefreshControl only
// wraps the list in another view). This file is what type checking and tests see.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The `refreshControl` of a scroll view: calls `onRefresh` when pulled, spins while `refreshing`. */
export declare function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined;
