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

describe('ErrorBoundary', () => {
  it('shows the start-up error screen with the message, and a retry draws the children again', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Erro ao iniciar')).toBeTruthy();
    expect(screen.getByText('Quebrou')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Tudo bem')).toBeTruthy();
  });

  it('shows the general text when what was thrown has no message', () => {
    function ThrowsNothingUseful(): never {
      throw 42;
    }
    render(
      <ErrorBoundary>
        <ThrowsNothingUseful />
      </ErrorBoundary>,
    );
    expect(
      screen.getByText('Não foi possível carregar o catálogo. Verifique sua conexão e tente novamente.'),
    ).toBeTruthy();
  });
});
