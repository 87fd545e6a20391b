import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

// Straight from the modules, not the ui index: what loads before the splash stays small.
import { PrimaryButton } from '../ui/PrimaryButton';
import { ErrorScreen, errorText } from './ErrorScreen';

export type FallbackProps = {
  error: Error | null;
  onRetry: () => void;
};

type ErrorBoundaryProps = {
  children: ReactNode;
  fallback?: ComponentType<FallbackProps>;
  onRetry?: () => void;
};

type ErrorBoundaryState = {
  hasError: boolean;
  error: Error | null;
};

// Anything can be thrown; only a real message is worth showing.
function asError(thrown: unknown): Error | null {
  if (thrown instanceof Error) return thrown;
  if (typeof thrown === 'string') return new Error(thrown);
  return null;
}

/**
 * Catches failures while the tree beneath it is drawn and shows the fallback instead. A retry
 * draws the children again from scratch: every holder and screen beneath is built anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn('ErrorBoundary caught:', error, info.componentStack);
  }

  retry = () => {
    this.setState({ hasError: false, error: null });
    this.props.onRetry?.();
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    const Fallback = this.props.fallback;
    if (Fallback) return <Fallback error={this.state.error} onRetry={this.retry} />;
    return <BoundaryScreen error={this.state.error} onRetry={this.retry} />;
  }
}

// Shown only when the boundary is given no fallback of its own.
function BoundaryScreen({ error, onRetry }: FallbackProps) {
  return (
    <ErrorScreen
      title={errorText('common.error')}
      titleType="h3"
      message={error?.message || errorText('common.failed')}
    >
      <PrimaryButton label={errorText('common.retry')} onPress={onRetry} />
    </ErrorScreen>
  );
}
