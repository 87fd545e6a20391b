import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardRoom } from '../ui/keyboardRoom';
import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';

export function App() {
  return (
    <SafeAreaProvider>
      <KeyboardRoom>
        <ErrorBoundary fallback={ErrorFallback}>
          <AppContent />
        </ErrorBoundary>
      </KeyboardRoom>
    </SafeAreaProvider>
  );
}
