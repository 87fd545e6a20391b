import { whenIdle } from './whenIdle';

describe('whenIdle without idle callbacks (as in Safari)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the work in later tasks, a short slice each, until it is done', () => {
    const slices: number[] = [];
    whenIdle((timeLeft) => {
      slices.push(timeLeft());
      return slices.length === 3;
    });
    expect(slices).toEqual([]);
    jest.runAllTimers();
    expect(slices).toHaveLength(3);
    for (const left of slices) expect(left).toBeGreaterThan(0);
    for (const left of slices) expect(left).toBeLessThanOrEqual(10);
  });

  it('runs nothing more once cancelled', () => {
    const step = jest.fn(() => false);
    const cancel = whenIdle(step);
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
