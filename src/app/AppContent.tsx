import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/linkState';
import { RootStack } from '../navigation/RootStack';
import { CartProvider } from '../state/CartProvider';
import { CatalogProvider } from '../state/CatalogProvider';
import { I18nProvider } from '../state/I18nProvider';

// The browser tab shows the brand, not the internal route name of each screen.
const documentTitle = { formatter: () => 'KEMBARILO' };

/**
 * The holders in their fixed order. The cart holder draws nothing until the stored cart is read,
 * so the catalog load and the splash both start only after that read.
 */
export function AppContent() {
  return (
    <I18nProvider>
      <CartProvider>
        <CatalogProvider>
          {/*
            Dark icons for the light screens. Status-bar settings stack in the order they were
            mounted and the last one wins, so this one comes first and the dark splash's own
            light setting lies over it for as long as the splash is shown.
          */}
          <StatusBar style="dark" />
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
            <RootStack />
          </NavigationContainer>
        </CatalogProvider>
      </CartProvider>
    </I18nProvider>
  );
}
