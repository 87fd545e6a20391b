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
const mockRoutes: { key?: string; name: string }[] = [{ name: 'SplashIntro' }];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: mockReset, getState: () => ({ routes: mockRoutes }) }),
  useRoute: () => ({ params: undefined }),
}));
const mockOptions = { revealShopFirst: false };
jest.mock('../../navigation/splashOptions', () => ({
  splashOptions: {},
  get revealShopFirst() {
    return mockOptions.revealShopFirst;
  },
}));

const TO_TABS = { index: 0, routes: [{ name: 'MainTabs' }] };

beforeEach(() => {
  jest.useFakeTimers();
  mockReset.mockClear();
  mockRoutes.splice(0, mockRoutes.length, { name: 'SplashIntro' });
  mockOptions.revealShopFirst = false;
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

  // The browser draws the shop beneath through the splash: ENTRAR only has to take the splash away.
  it('with the shop beneath, takes its content away at once and resets a frame later', () => {
    mockOptions.revealShopFirst = true;
    mockRoutes.unshift({ key: 'shop-1', name: 'MainTabs' });
    renderSplash();
    advance(3600);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(screen.queryByTestId('splash-intro')).toBeNull();
    expect(mockReset).not.toHaveBeenCalled();
    advance(100);
    expect(mockReset).toHaveBeenCalledTimes(1);
    expect(mockReset).toHaveBeenCalledWith({ index: 0, routes: [{ key: 'shop-1', name: 'MainTabs' }] });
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
