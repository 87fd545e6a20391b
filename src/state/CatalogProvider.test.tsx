import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadCatalog } from '../services/catalogLoader';
import type { CatalogLoadResult, Category, Product } from '../services/types';
import { CatalogProvider, useCatalog, type CatalogState } from './CatalogProvider';

jest.mock('../services/catalogLoader', () => ({ loadCatalog: jest.fn() }));
const loadMock = loadCatalog as jest.MockedFunction<typeof loadCatalog>;

const FAILED = 'Falha ao carregar catálogo — sem conexão e sem cache';

const product = (id: string, t: string): Product => ({ id, t, s: `SKU-${id}`, d: '', img: '', slug: id });
const catalog = (name: string, c: number): Category[] => [
  {
    n: name,
    slug: 'energia',
    s: [{ n: 'Geradores', slug: 'geradores', c: 2, p: [product('n_10', 'Gerador'), product('n_11', 'UPS')] }],
    c,
  },
  { n: 'Outros', slug: 'outros', s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [product('o_10', 'Cofre')] }], c: 4 },
];

interface Deferred {
  resolve(result: CatalogLoadResult): void;
  reject(error: unknown): void;
}

/** Each call of loadCatalog waits until the test settles it. */
function controlLoads(): Deferred[] {
  const loads: Deferred[] = [];
  loadMock.mockImplementation(
    () => new Promise<CatalogLoadResult>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return loads;
}

let seen: CatalogState[] = [];
const latest = () => seen[seen.length - 1];

function Probe() {
  const state = useCatalog();
  seen.push(state);
  return <Text>{state.loading ? 'a carregar' : `${state.totalProducts} produtos`}</Text>;
}

const renderHolder = () =>
  render(
    <CatalogProvider>
      <Probe />
    </CatalogProvider>,
  );

beforeEach(() => {
  seen = [];
  loadMock.mockReset();
});

describe('CatalogProvider', () => {
  it('draws its children at once and starts one load', () => {
    controlLoads();
    renderHolder();
    expect(screen.getByText('a carregar')).toBeTruthy();
    expect(loadMock).toHaveBeenCalledTimes(1);
    const state = latest();
    expect(state.categories).toEqual([]);
    expect(state.loading).toBe(true);
    expect(state.error).toBeNull();
    expect(state.totalProducts).toBe(0);
    expect(state.getAllProducts()).toEqual([]);
  });

  it('publishes the record fields in their order', () => {
    controlLoads();
    renderHolder();
    expect(Object.keys(latest())).toEqual([
      'categories',
      'loading',
      'error',
      'getAllProducts',
      'getProductsByCategory',
      'getProductsBySubcategory',
      'searchProducts',
      'getProductById',
      'getCategory',
      'totalProducts',
      'refreshCatalog',
    ]);
  });

  it('publishes the loaded categories with the queries bound to them', async () => {
    const loads = controlLoads();
    renderHolder();
    const document = catalog('Energia', 30);
    await act(async () => loads[0].resolve({ categories: document, fromCache: true }));

    const state = latest();
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.categories).toBe(document);
    expect(state.totalProducts).toBe(34); // the counts' sum, not the three records
    expect(screen.getByText('34 produtos')).toBeTruthy();
    expect(state.getAllProducts().map((p) => p.id)).toEqual(['n_10', 'n_11', 'o_10']);
    expect(state.getAllProducts()).toBe(state.getAllProducts());
    expect(state.getProductsByCategory('Outros').map((p) => p.id)).toEqual(['o_10']);
    expect(state.getProductsBySubcategory('Energia', 'Geradores')).toBe(document[0].s[0].p);
    expect(state.searchProducts('ups').map((p) => p.id)).toEqual(['n_11']);
    expect(state.getProductById('o_10')?.t).toBe('Cofre');
    expect(state.getCategory('Energia')).toBe(document[0]);
    expect(state.getCategory('energia')).toBeUndefined();
  });

  it.each([
    ['the loader message', new Error(FAILED), FAILED],
    ['a fixed text for a failure without message', new Error(''), 'Erro ao carregar catálogo'],
    ['a fixed text for a thrown value that is no error', 'offline', 'Erro ao carregar catálogo'],
  ])('after a failed first load publishes %s and no categories', async (_label, failure, text) => {
    const loads = controlLoads();
    renderHolder();
    await act(async () => loads[0].reject(failure));
    expect(latest()).toMatchObject({ loading: false, error: text, categories: [], totalProducts: 0 });
  });

  it('keeps the old categories published while a refresh runs, and after it fails', async () => {
    const loads = controlLoads();
    renderHolder();
    const first = catalog('Energia', 30);
    await act(async () => loads[0].resolve({ categories: first, fromCache: false }));
    const keptProducts = latest().getAllProducts();

    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = latest().refreshCatalog();
    });
    expect(latest()).toMatchObject({ loading: true, error: null, categories: first });
    expect(latest().getAllProducts()).toBe(keptProducts);

    await act(async () => loads[1].reject(new Error(FAILED)));
    await expect(refreshed).resolves.toBeUndefined();
    expect(latest()).toMatchObject({ loading: false, error: FAILED, categories: first });

    // A new refresh clears the error at once and brings in the new document.
    act(() => {
      void latest().refreshCatalog();
    });
    expect(latest().error).toBeNull();
    const second = catalog('Energia', 1);
    await act(async () => loads[2].resolve({ categories: second, fromCache: false }));
    expect(latest()).toMatchObject({ loading: false, error: null, categories: second, totalProducts: 5 });
    expect(latest().getAllProducts()).not.toBe(keptProducts);
  });

  it('keeps refreshCatalog the same operation for the life of the holder', async () => {
    const loads = controlLoads();
    renderHolder();
    const refresh = latest().refreshCatalog;
    await act(async () => loads[0].resolve({ categories: catalog('Energia', 3), fromCache: false }));
    expect(latest().refreshCatalog).toBe(refresh);
  });
});

describe('useCatalog', () => {
  it('fails outside a CatalogProvider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useCatalog must be used within a CatalogProvider');
    jest.restoreAllMocks();
  });
});

describe('CatalogProvider with a download that completes after the start', () => {
  it('publishes the late catalog over the one the load served', async () => {
    let deliverLate: (result: CatalogLoadResult) => void = () => {};
    loadMock.mockImplementation(async (options) => {
      deliverLate = (result) => options?.onLateCatalog?.(result);
      return { categories: catalog('Guardado', 3), fromCache: true };
    });
    renderHolder();
    expect(await screen.findByText('7 produtos')).toBeTruthy();

    await act(async () => deliverLate({ categories: catalog('Do site', 10), fromCache: false }));
    expect(screen.getByText('14 produtos')).toBeTruthy();
    expect(latest().categories[0].n).toBe('Do site');
    expect(latest().loading).toBe(false);
    expect(loadMock).toHaveBeenCalledTimes(1);
  });
});
