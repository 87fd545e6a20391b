import type { LinkingOptions } from '@react-navigation/native';

import { SITE_ORIGIN } from '../config';
import { linkHandlers } from './linkState';
import type { RootStackParamList } from './navigationTypes';

// Phones open a product from "kembarilo://produto/<slug>" and from the company's site addresses
// of the same form, which the app's verified links hand to it. React Navigation reads the link the
// app was started with (Linking.getInitialURL: on Android the launching intent's data, read by
// IntentModule) and listens for later ones (Linking's "url" event: on Android emitted from
// onNewIntent, the activity being singleTask; on iOS from RCTLinkingManager, to which Expo's
// AppDelegate forwards both openURL and the universal links' continueUserActivity). It strips the
// first matching prefix and gives us the path; only product paths are taken, any other link
// leaves the app as it is. Phones have their own back action, so no other screen has a path.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kembarilo://', SITE_ORIGIN],
  ...linkHandlers,
};
