import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Straight from the module, not the ui index: what loads before the splash stays small.
import { installKeyboardActivation } from '../ui/keyboardActivation';

import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';

export function App() {
  useEffect(() => installKeyboardActivation(), []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary fallback={ErrorFallback}>
        <AppContent />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
