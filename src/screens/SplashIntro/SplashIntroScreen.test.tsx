import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../state/I18nProvider';
import { SplashIntroScreen } from './SplashIntroScreen';

const renderSplash = () =>
  render(
    <I18nProvider>
      <SplashIntroScreen />
    </I18nProvider>,
  );

const mockReset = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: mockReset, getState: () => ({ routes: [{ name: 'SplashIntro' }] }) }),
  useRoute: () => ({ params: undefined }),
}));

const TO_TABS = { index: 0, routes: [{ name: 'MainTabs' }] };

beforeEach(() => {
  jest.useFakeTimers();
  mockReset.mockClear();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SplashIntroScreen', () => {
  it('opens the tabs six seconds after it is shown, once', () => {
    renderSplash();
    advance(5999);
    expect(mockReset).not.toHaveBeenCalled();
    advance(1);
    expect(mockReset).toHaveBeenCalledTimes(1);
    expect(mockReset).toHaveBeenCalledWith(TO_TABS);
  });

  // Unit tests run animations to their end at once; the browser tests check the real timing.
  it('offers ENTRAR only after the animation sequence', () => {
    renderSplash();
    expect(screen.getByText('Tecnologia e Escritório')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ENTRAR' })).toBeNull();
    advance(3000);
    expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeTruthy();
  });

  it('leaves at once on ENTRAR and never resets a second time', () => {
    renderSplash();
    advance(3600);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(mockReset).toHaveBeenCalledTimes(1);
    expect(mockReset).toHaveBeenCalledWith(TO_TABS);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    advance(7000);
    expect(mockReset).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when removed', () => {
    const { unmount } = renderSplash();
    advance(2000);
    unmount();
    advance(10000);
    expect(mockReset).not.toHaveBeenCalled();
  });

  it('shows the footer texts', () => {
    renderSplash();
    expect(screen.getByText('KEMBARILO')).toBeTruthy();
    expect(screen.getByText('© 2026 KEMBARILO. Todos os direitos reservados.')).toBeTruthy();
  });
});
