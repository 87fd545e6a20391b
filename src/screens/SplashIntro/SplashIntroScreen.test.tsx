import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SplashIntroScreen } from './SplashIntroScreen';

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
    render(<SplashIntroScreen />);
    advance(5999);
    expect(mockReset).not.toHaveBeenCalled();
    advance(1);
    expect(mockReset).toHaveBeenCalledTimes(1);
    expect(mockReset).toHaveBeenCalledWith(TO_TABS);
  });

  // Unit tests run animations to their end at once; the browser tests check the real timing.
  it('offers ENTRAR only after the animation sequence', () => {
    render(<SplashIntroScreen />);
    expect(screen.getByText('Tecnologia e Escritório')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ENTRAR' })).toBeNull();
    advance(3000);
    expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeTruthy();
  });

  it('leaves at once on ENTRAR and never resets a second time', () => {
    render(<SplashIntroScreen />);
    advance(3600);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(mockReset).toHaveBeenCalledTimes(1);
    expect(mockReset).toHaveBeenCalledWith(TO_TABS);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    advance(7000);
    expect(mockReset).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when removed', () => {
    const { unmount } = render(<SplashIntroScreen />);
    advance(2000);
    unmount();
    advance(10000);
    expect(mockReset).not.toHaveBeenCalled();
  });

  it('shows the footer texts', () => {
    render(<SplashIntroScreen />);
    expect(screen.getByText('KEMBARILO')).toBeTruthy();
    expect(screen.getByText('© 2026 KEMBARILO. Todos os direitos reservados.')).toBeTruthy();
  });
});
