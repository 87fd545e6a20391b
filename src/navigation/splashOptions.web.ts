import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// In the browser the stack hides every screen beneath the top one (display: none), so the shop
// beneath the splash would be laid out only at ENTRAR. A transparent screen keeps the one beneath
// shown: the shop is laid out and painted under the splash's own opaque background.
export const splashOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

// So taking the splash's content away shows the shop at once; the stack's reset, which redraws
// the navigators and rewrites the address, waits for the frame after.
export const revealShopFirst = true;
