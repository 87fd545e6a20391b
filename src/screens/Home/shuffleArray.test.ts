import { shuffleArray } from './shuffleArray';

describe('shuffleArray', () => {
  it('returns a shuffled copy and leaves the list as it was', () => {
    const list = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const shuffled = shuffleArray(list);
    expect(shuffled).not.toBe(list);
    expect([...shuffled].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Each of the six orders has a chance of 1 in 6: after 1200 shuffles even the rarest is far
  // above 100, unless the shuffle cannot reach it or is badly skewed.
  it('reaches every order of three', () => {
    const seen = new Map<string, number>();
    for (let run = 0; run < 1200; run++) {
      const order = shuffleArray(['a', 'b', 'c']).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of seen.values()) expect(count).toBeGreaterThan(100);
  });

  it.each([[[]], [['only']]])('leaves %j as it is', (list) => {
    expect(shuffleArray(list)).toEqual(list);
  });
});
