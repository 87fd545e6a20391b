import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { ErrorFallback } from './ErrorFallback';

const GENERAL = 'Não foi possível carregar o catálogo. Verifique sua conexão e tente novamente.';

describe('ErrorFallback', () => {
  it.each([
    ['an error with a message', new Error('Sem memória'), 'Sem memória'],
    ['no error', null, GENERAL],
    ['an error value without a message', {}, GENERAL],
  ])('shows for %s the text %p', (_case, error, text) => {
    render(<ErrorFallback error={error} onRetry={() => {}} />);
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('Erro ao iniciar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps an empty message as an empty line', () => {
    render(<ErrorFallback error={new Error('')} onRetry={() => {}} />);
    expect(screen.queryByText(GENERAL)).toBeNull();
  });

  it('runs onRetry from "Tentar novamente"', () => {
    const onRetry = jest.fn();
    render(<ErrorFallback error={null} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The app's status-bar setting goes with the app when this screen replaces it.
  it('sets dark status-bar icons over its light background', async () => {
    const setStyle: jest.Mock = NativeModules.StatusBarManager.setStyle;
    setStyle.mockClear();
    render(<ErrorFallback error={null} onRetry={() => {}} />);
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(setStyle.mock.calls.at(-1)?.[0]).toBe('dark-content');
  });
});
