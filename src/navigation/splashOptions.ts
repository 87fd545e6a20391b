import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// On phones the native stack view renders every route of the stack (NativeStackView.native maps
// over all of them), so the shop put beneath the splash is mounted, its native views made, while
// the splash stays on top as a plain screen with its fade, as before.
export const splashOptions: NativeStackNavigationOptions = {};

// The native screen beneath is not drawn through the one on top: the reset's own fade shows it.
export const revealShopFirst = false;
