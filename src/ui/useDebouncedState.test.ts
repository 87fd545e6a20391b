import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedState } from './useDebouncedState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedState', () => {
  it('starts with both copies at the first value', () => {
    const { result } = renderHook(() => useDebouncedState('cabo hdmi'));
    expect(result.current.slice(0, 2)).toEqual(['cabo hdmi', 'cabo hdmi']);
  });

  it('adopts only the last edit of a burst, 300 ms after that edit', () => {
    const { result } = renderHook(() => useDebouncedState(''));
    const seen: string[][] = [];
    for (const text of ['t', 'tv', 'tv 4']) {
      act(() => result.current[2](text));
      act(() => jest.advanceTimersByTime(200));
      seen.push(result.current.slice(0, 2) as string[]);
    }
    expect(seen).toEqual([
      ['t', ''],
      ['tv', ''],
      ['tv 4', ''],
    ]);
    act(() => jest.advanceTimersByTime(99));
    expect(result.current[1]).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[1]).toBe('tv 4');
  });

  it('leaves no timer behind when its owner is removed during the wait', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useDebouncedState('a'));
    act(() => result.current[2]('ab'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.runAllTimers());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
