import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let failing = true;
function Flaky() {
  if (failing) throw new Error('Quebrou');
  return <Text>Tudo bem</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary without a fallback', () => {
  it('shows its own screen, and a retry draws the children again and runs its own onRetry', () => {
    const onRetry = jest.fn();
    render(
      <ErrorBoundary onRetry={onRetry}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Ocorreu um erro')).toBeTruthy();
    expect(screen.getByText('Quebrou')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Tudo bem')).toBeTruthy();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('says "Algo deu errado" when the failure has no message', () => {
    function ThrowsNothingUseful(): never {
      throw 42;
    }
    render(
      <ErrorBoundary>
        <ThrowsNothingUseful />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
  });
});
