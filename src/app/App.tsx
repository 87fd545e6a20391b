import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';

export function App() {
  return (
    <SafeAreaProvider>
      <ErrorBoundary fallback={ErrorFallback}>
        <AppContent />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
