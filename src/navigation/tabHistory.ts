import type { TabRouterOptions } from '@react-navigation/native';

// On phones the system back leaves any tab for the first one, the platform's convention for a tab
// bar. The browser's file puts every switch in the history instead.
export const TAB_BACK_BEHAVIOR: TabRouterOptions['backBehavior'] = 'firstRoute';
