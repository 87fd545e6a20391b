import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeProduct, makeProducts, renderBrowse, singleShelf } from '../testData/browseKit';

// Counts the drawings of the real card, behind the same memo boundary.
jest.mock('./ProductCard', () => {
  const actual = jest.requireActual('./ProductCard');
  const { memo } = jest.requireActual('react');
  const counter = { renders: 0 };
  const draw = actual.ProductCard.type;
  return {
    ...actual,
    ProductCard: memo((props: object) => {
      counter.renders++;
      return draw(props);
    }),
    renderCounter: counter,
  };
});

const counter: { renders: number } = jest.requireMock('./ProductCard').renderCounter;

// A catalog of the real one's size; "Consola" titles only among the last ten.
const products = [
  ...makeProducts(3000),
  ...Array.from({ length: 10 }, (_, i) => makeProduct(`c_${i}`, { t: `Consola ${i}` })),
];

describe('ProductListScreen drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws no card while a search is typed, and only the changed card after an addition', async () => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(products) });
    await screen.findByText('3010 produtos');
    const input = screen.getByLabelText('Buscar produtos...');

    counter.renders = 0;
    for (const text of ['c', 'co', 'con', 'cons', 'conso']) {
      fireEvent.changeText(input, text);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(screen.getByText('"conso"')).toBeTruthy();
    expect(counter.renders).toBe(0);

    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('10 produtos')).toBeTruthy();
    expect(counter.renders).toBe(10);

    counter.renders = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar Consola 3 ao carrinho' }));
    await waitFor(() => expect(counter.renders).toBe(1));
  });
});
