import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Straight from the modules, not the ui index: what loads before the splash stays small.
import { installKeyboardActivation } from '../ui/keyboardActivation';
import { KeyboardRoom } from '../ui/keyboardRoom';

import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { initialSafeArea } from './safeAreaStart';

export function App() {
  useEffect(() => installKeyboardActivation(), []);
  const [initialMetrics] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardRoom>
        <ErrorBoundary>
          <AppContent />
        </ErrorBoundary>
      </KeyboardRoom>
    </SafeAreaProvider>
  );
}
