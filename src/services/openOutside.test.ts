import { Linking } from 'react-native';

import { openOutside } from './openOutside';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openOutside', () => {
  it.each([
    ['taken', true],
    ['refused', false],
  ])('answers whether a URL was %s, and never rejects', async (_label, taken) => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (taken ? Promise.resolve(true) : Promise.reject(new Error('no app'))));
    await expect(openOutside('tel:244923456789')).resolves.toBe(taken);
    expect(open).toHaveBeenCalledWith('tel:244923456789');
  });

  it.each([
    ['completes', () => Promise.resolve(), true],
    ['rejects', () => Promise.reject(new Error('refused')), false],
  ])('answers whether a hand-over that %s was taken, and never rejects', async (_label, handOver, taken) => {
    await expect(openOutside(handOver)).resolves.toBe(taken);
  });
});
