import type { TabRouterOptions } from '@react-navigation/native';

// In the browser a tab switch is a page of its own: every switch, repeats included, gets a history
// entry (React Navigation's linking pushes one when the tab history grows, and replaces the
// current one when it keeps its length, as "firstRoute" and "history" do after the second switch),
// so the back button returns to what was open before it, a product in another tab included.
export const TAB_BACK_BEHAVIOR: TabRouterOptions['backBehavior'] = 'fullHistory';
