import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounce', () => {
  it('returns the first value at once', () => {
    const { result } = renderHook(() => useDebounce('cabo hdmi'));
    expect(result.current).toBe('cabo hdmi');
  });

  it('adopts only the last edit of a burst, 300 ms after it', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounce(value), {
      initialProps: { value: '' },
    });
    const seen: string[] = [];
    for (const text of ['t', 'tv', 'tv 4']) {
      rerender({ value: text });
      act(() => jest.advanceTimersByTime(200));
      seen.push(result.current);
    }
    expect(seen).toEqual(['', '', '']);
    act(() => jest.advanceTimersByTime(99));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('tv 4');
  });

  it('restarts the wait when only the delay changes', () => {
    const { result, rerender } = renderHook(
      ({ value, delay }: { value: string; delay: number }) => useDebounce(value, delay),
      {
        initialProps: { value: 'a', delay: 300 },
      },
    );
    rerender({ value: 'b', delay: 300 });
    act(() => jest.advanceTimersByTime(250));
    rerender({ value: 'b', delay: 500 });
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('b');
  });

  it('leaves no timer behind when its owner is removed during the wait', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender, unmount } = renderHook(({ value }: { value: string }) => useDebounce(value), {
      initialProps: { value: 'a' },
    });
    rerender({ value: 'ab' });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.runAllTimers());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
