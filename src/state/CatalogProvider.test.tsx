import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { CATALOG_URL } from '../config';
import { CatalogLoadError, loadCatalog, refreshFromNetwork } from '../services/catalogLoader';
import { makeProduct } from '../services/testData/catalogFactory';
import type { CatalogLoadResult, Category } from '../services/types';
import { CatalogProvider, LOOK_AGAIN_AFTER_MS, useCatalog, type CatalogState } from './CatalogProvider';

jest.mock('../services/catalogLoader', () => ({
  CatalogLoadError: jest.requireActual('../services/catalogLoader').CatalogLoadError,
  loadCatalog: jest.fn(),
  refreshFromNetwork: jest.fn(),
}));
const loadMock = loadCatalog as jest.MockedFunction<typeof loadCatalog>;
const refreshMock = refreshFromNetwork as jest.MockedFunction<typeof refreshFromNetwork>;

const downloaded = (categories: Category[], obtainedAt = 1_766_500_000_000): CatalogLoadResult => ({
  categories,
  source: 'network',
  obtainedAt,
});

const catalog = (name: string, c: number): Category[] => [
  {
    n: name,
    slug: 'energia',
    s: [
      {
        n: 'Geradores',
        slug: 'geradores',
        c: 2,
        p: [makeProduct('n_10', { t: 'Gerador' }), makeProduct('n_11', { t: 'UPS' })],
      },
    ],
    c,
  },
  {
    n: 'Outros',
    slug: 'outros',
    s: [{ n: 'Diversos', slug: 'diversos', c: 1, p: [makeProduct('o_10', { t: 'Cofre' })] }],
    c: 4,
  },
];

interface Deferred {
  resolve(result: CatalogLoadResult): void;
  reject(error: unknown): void;
}

/**
 * Each call of loadCatalog, and of refreshFromNetwork over a catalog in use, waits until the test
 * settles it; a refresh gives nothing for a result that is not a download, as the loader does.
 */
function controlLoads(): Deferred[] {
  const loads: Deferred[] = [];
  loadMock.mockImplementation(
    () => new Promise<CatalogLoadResult>((resolve, reject) => loads.push({ resolve, reject })),
  );
  refreshMock.mockImplementation(
    () =>
      new Promise<CatalogLoadResult | null>((resolve, reject) =>
        loads.push({ resolve: (result) => resolve(result.source === 'network' ? result : null), reject }),
      ),
  );
  return loads;
}

let seen: CatalogState[] = [];
const latest = () => seen[seen.length - 1];

function Probe() {
  const state = useCatalog();
  seen.push(state);
  return <Text>{state.loading ? 'a carregar' : `${state.statedProductCount} produtos`}</Text>;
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
  refreshMock.mockReset();
});

describe('CatalogProvider', () => {
  it('draws its children at once and starts one load', () => {
    controlLoads();
    renderHolder();
    expect(screen.getByText('a carregar')).toBeTruthy();
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(loadMock.mock.calls[0][0]).toBe(CATALOG_URL);
    const state = latest();
    expect(state.categories).toEqual([]);
    expect(state.loading).toBe(true);
    expect(state.error).toBeNull();
    expect(state.statedProductCount).toBe(0);
    expect(state.getAllProducts()).toEqual([]);
  });

  it('publishes the loaded categories with the queries bound to them', async () => {
    const loads = controlLoads();
    renderHolder();
    const document = catalog('Energia', 30);
    await act(async () => loads[0].resolve({ categories: document, source: 'stored', obtainedAt: 1_700_000_000_000 }));

    const state = latest();
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.categories).toBe(document);
    expect(state.statedProductCount).toBe(34); // the counts' sum, not the three records
    expect(screen.getByText('34 produtos')).toBeTruthy();
    expect(state.getAllProducts().map((p) => p.id)).toEqual(['n_10', 'n_11', 'o_10']);
    expect(state.getAllProducts()).toBe(state.getAllProducts());
    expect(state.getProductsByCategory('Outros').map((p) => p.id)).toEqual(['o_10']);
    expect(state.getProductsBySubcategory('Energia', 'Geradores')).toBe(document[0].s[0].p);
    expect(state.searchProducts('ups').map((p) => p.id)).toEqual(['n_11']);
    expect(state.freshness).toEqual({ source: 'stored', obtainedAt: 1_700_000_000_000 });
  });

  it.each([
    ["the loader's reason", new CatalogLoadError('unavailable'), 'unavailable'],
    ['"unexpected" for another failure', new Error('Falha'), 'unexpected'],
    ['"unexpected" for a thrown value that is no error', 'offline', 'unexpected'],
  ])('after a failed first load publishes %s and no categories', async (_label, failure, text) => {
    const loads = controlLoads();
    renderHolder();
    await act(async () => loads[0].reject(failure));
    expect(latest()).toMatchObject({ loading: false, error: text, categories: [], statedProductCount: 0 });
  });

  it('runs a refresh over the shown catalog without a spinner or an error, taking only a download', async () => {
    const loads = controlLoads();
    renderHolder();
    const first = catalog('Energia', 30);
    await act(async () => loads[0].resolve(downloaded(first, 1000)));
    const keptProducts = latest().getAllProducts();

    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = latest().refreshCatalog();
    });
    expect(latest()).toMatchObject({ loading: false, refreshing: true, error: null, categories: first });
    expect(latest().getAllProducts()).toBe(keptProducts);

    // Off line the loader falls back on a copy: the catalog in use, and its time, stay.
    const older = catalog('Energia', 7);
    await act(async () => loads[1].resolve({ categories: older, source: 'stored', obtainedAt: 500 }));
    await expect(refreshed).resolves.toBeUndefined();
    expect(latest()).toMatchObject({ loading: false, refreshing: false, error: null, categories: first });
    expect(latest().freshness).toEqual({ source: 'network', obtainedAt: 1000 });

    act(() => {
      void latest().refreshCatalog();
    });
    await act(async () => loads[2].reject(new CatalogLoadError('unavailable')));
    expect(latest()).toMatchObject({ refreshing: false, error: null, categories: first });

    act(() => {
      void latest().refreshCatalog();
    });
    const second = catalog('Energia', 1);
    await act(async () => loads[3].resolve(downloaded(second, 2000)));
    expect(latest()).toMatchObject({ loading: false, refreshing: false, categories: second, statedProductCount: 5 });
    expect(latest().freshness).toEqual({ source: 'network', obtainedAt: 2000 });
    expect(latest().getAllProducts()).not.toBe(keptProducts);
  });

  it('runs a refresh after a failed first load as a first load, and takes any source', async () => {
    const loads = controlLoads();
    renderHolder();
    await act(async () => loads[0].reject(new CatalogLoadError('unavailable')));
    act(() => {
      void latest().refreshCatalog();
    });
    expect(latest()).toMatchObject({ loading: true, error: null });
    const shipped = catalog('Energia', 2);
    await act(async () => loads[1].resolve({ categories: shipped, source: 'builtin', obtainedAt: null }));
    expect(latest()).toMatchObject({ loading: false, error: null, categories: shipped });
    expect(latest().freshness).toEqual({ source: 'builtin', obtainedAt: null });
  });

  it('keeps refreshCatalog the same operation for the life of the holder', async () => {
    const loads = controlLoads();
    renderHolder();
    const refresh = latest().refreshCatalog;
    await act(async () => loads[0].resolve(downloaded(catalog('Energia', 3))));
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
    loadMock.mockImplementation(async (_url, options) => {
      deliverLate = (result) => options?.onLateCatalog?.(result);
      return { categories: catalog('Guardado', 3), source: 'stored', obtainedAt: 1_000 };
    });
    renderHolder();
    expect(await screen.findByText('7 produtos')).toBeTruthy();

    await act(async () => deliverLate({ categories: catalog('Do site', 10), source: 'network', obtainedAt: 2_000 }));
    expect(screen.getByText('14 produtos')).toBeTruthy();
    expect(latest().categories[0].n).toBe('Do site');
    expect(latest().freshness).toEqual({ source: 'network', obtainedAt: 2_000 });
    expect(latest().loading).toBe(false);
    expect(loadMock).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogProvider whatever the order in which loads end', () => {
  it("keeps a late download when the start's older fallback resolves after it", async () => {
    let deliverLate: (result: CatalogLoadResult) => void = () => {};
    let serveFallback: (result: CatalogLoadResult) => void = () => {};
    loadMock.mockImplementation(
      (_url, options) =>
        new Promise((resolve) => {
          deliverLate = (result) => options?.onLateCatalog?.(result);
          serveFallback = resolve;
        }),
    );
    renderHolder();
    await act(async () => deliverLate(downloaded(catalog('Do site', 10), 2_000)));
    await act(async () =>
      serveFallback({ categories: catalog('Do aparelho', 3), source: 'builtin', obtainedAt: null }),
    );
    expect(latest().categories[0].n).toBe('Do site');
    expect(latest().freshness).toEqual({ source: 'network', obtainedAt: 2_000 });
    expect(latest().loading).toBe(false);
  });

  it('keeps the newer of two downloads that end in the other order', async () => {
    const loads = controlLoads();
    let deliverLate: (result: CatalogLoadResult) => void = () => {};
    refreshMock.mockImplementation(async (_url, options) => {
      deliverLate = (result) => options?.onLateCatalog?.(result);
      return null;
    });
    renderHolder();
    await act(async () => loads[0].resolve(downloaded(catalog('Primeiro', 1), 1_000)));
    await act(() => latest().refreshCatalog());
    await act(async () => deliverLate(downloaded(catalog('Antigo', 1), 500)));
    expect(latest().categories[0].n).toBe('Primeiro');
  });
});

describe('CatalogProvider when the app comes back after a time away', () => {
  let emit: (state: AppStateStatus) => void = () => {};

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['more than 30 minutes', LOOK_AGAIN_AFTER_MS + 1, 1],
    ['a few minutes', 5 * 60_000, 0],
  ])('after %s away looks for a newer catalog quietly, and applies it', async (_label, away, looks) => {
    const loads = controlLoads();
    renderHolder();
    await act(async () => loads[0].resolve(downloaded(catalog('Manhã', 1), 1_000)));
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000_000);
    act(() => emit('background'));
    now.mockReturnValue(10_000_000 + away);
    act(() => emit('active'));
    expect(refreshMock).toHaveBeenCalledTimes(looks);
    if (looks === 0) return;
    expect(latest().refreshing).toBe(false);
    await act(async () => loads[1].resolve(downloaded(catalog('Tarde', 1), 20_000_000)));
    expect(latest().categories[0].n).toBe('Tarde');
  });
});
