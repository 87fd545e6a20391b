import { shuffleArray } from './shuffleArray';

afterEach(() => jest.restoreAllMocks());

function feedRandom(values: number[]) {
  let next = 0;
  jest.spyOn(Math, 'random').mockImplementation(() => values[next++]);
}

describe('shuffleArray', () => {
  it('returns a shuffled copy and leaves the list as it was', () => {
    const list = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const shuffled = shuffleArray(list);
    expect(shuffled).not.toBe(list);
    expect([...shuffled].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('swaps from the last index down, j taken from the random number times i + 1', () => {
    // i = 3: j = 2; i = 2: j = 0; i = 1: j = 1.
    feedRandom([0.5, 0.2, 0.9]);
    expect(shuffleArray(['a', 'b', 'c', 'd'])).toEqual(['d', 'b', 'a', 'c']);
    expect(Math.random).toHaveBeenCalledTimes(3);
  });

  it('reaches every order of three exactly once over the six possible draws', () => {
    const orders = new Set<string>();
    for (const j2 of [0, 1, 2]) {
      for (const j1 of [0, 1]) {
        feedRandom([(j2 + 0.5) / 3, (j1 + 0.5) / 2]);
        orders.add(shuffleArray(['a', 'b', 'c']).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it.each([[[]], [['only']]])('leaves %j as it is without drawing', (list) => {
    const random = jest.spyOn(Math, 'random');
    expect(shuffleArray(list)).toEqual(list);
    expect(random).not.toHaveBeenCalled();
  });
});
