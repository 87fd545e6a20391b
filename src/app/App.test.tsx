import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../config';
import { navigationRef } from '../navigation/linkState';
import { memoryStore } from '../services/testData/memoryKvStore';
import { App } from './App';

// The home screen fails to draw while `fails` is set; `mounts` counts its mounts.
const mockDrawing = { fails: false, mounts: 0 };
jest.mock('../screens/Home/HomeScreen', () => ({
  HomeScreen: () => {
    if (mockDrawing.fails) throw new Error('Falha ao desenhar o início');
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockDrawing.mounts += 1;
    }, []);
    return <MockText>Página inicial</MockText>;
  },
}));

const STORED_CART = [
  { id: 'p1', title: 'Televisor 55"', sku: 'TV-55', qty: 2 },
  { id: 'p2', title: 'Resma A4', sku: 'PAP-A4', qty: 1 },
];

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify(STORED_CART));
  // No network in unit tests: the catalog falls back on its other sources.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the failure it hands to the boundary on its own as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockDrawing.fails = false;
  mockDrawing.mounts = 0;
});

afterEach(() => jest.restoreAllMocks());

const boundaryWarnings = () => warn.mock.calls.filter(([first]) => first === 'ErrorBoundary caught:');

async function enterTabs() {
  fireEvent.press(await screen.findByRole('button', { name: 'ENTRAR' }));
}

describe('App', () => {
  it('opens on the splash once the stored cart is read, then on the tabs with the cart badge', async () => {
    render(<App />);
    expect(await screen.findByText('Tecnologia e Escritório')).toBeTruthy();
    await enterTabs();
    expect(await screen.findByText('Página inicial')).toBeTruthy();
    expect(screen.getByLabelText('Carrinho, 3 itens no carrinho')).toBeTruthy();
    expect(boundaryWarnings()).toHaveLength(0);
  });

  it('builds the home beneath the splash once the catalog is in, and ENTRAR shows that same screen', async () => {
    render(<App />);
    expect(await screen.findByText('Tecnologia e Escritório')).toBeTruthy();
    await waitFor(() => expect(mockDrawing.mounts).toBe(1));
    expect(screen.getByText('Tecnologia e Escritório')).toBeTruthy();
    await enterTabs();
    expect(await screen.findByText('Página inicial')).toBeTruthy();
    expect(screen.queryByText('Tecnologia e Escritório')).toBeNull();
    expect(mockDrawing.mounts).toBe(1);
  });

  it('mounts the tabs and the home stack beneath the splash in the state the shop was given', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const roots: unknown[] = [];
    const unsubscribe = navigationRef.addListener('state', ({ data }) => roots.push(data.state));
    await waitFor(() => expect(mockDrawing.mounts).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    unsubscribe();
    // The shop's reset is the one change: no navigator stored a state of its own as it mounted,
    // which would have drawn the whole tree again.
    expect(roots).toHaveLength(1);
    type Tabs = { stale: boolean; routes: { name: string; state?: { stale: boolean } }[] };
    const tabs = (roots[0] as { routes: { state?: Tabs }[] }).routes[0].state!;
    expect(tabs.stale).toBe(false);
    expect(tabs.routes.find((route) => route.name === 'HomeTab')?.state?.stale).toBe(false);
  });

  // The shop is built beneath the splash, so a failure to draw it shows while the splash runs.
  it('ends a drawing failure on the start-up error screen, and its retry reopens on the splash with the cart kept', async () => {
    mockDrawing.fails = true;
    render(<App />);

    expect(await screen.findByText('Erro ao iniciar')).toBeTruthy();
    expect(screen.getByText('Falha ao desenhar o início')).toBeTruthy();
    expect(screen.queryByText('Início')).toBeNull();
    expect(boundaryWarnings()).toHaveLength(1);
    const [, error, componentStack] = boundaryWarnings()[0];
    expect(error).toEqual(new Error('Falha ao desenhar o início'));
    expect(componentStack).toEqual(expect.stringContaining('HomeStack'));

    mockDrawing.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Tecnologia e Escritório')).toBeTruthy();
    await enterTabs();
    expect(await screen.findByText('Página inicial')).toBeTruthy();
    expect(screen.getByLabelText('Carrinho, 3 itens no carrinho')).toBeTruthy();
    expect(memoryStore.peek(STORAGE_KEYS.CART)).toBe(JSON.stringify(STORED_CART));
    expect(boundaryWarnings()).toHaveLength(1);
    expect(consoleError).toHaveBeenCalled();
  });

  it('catches the failure again when it recurs after a retry', async () => {
    mockDrawing.fails = true;
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(boundaryWarnings()).toHaveLength(2));
    expect(screen.getByText('Erro ao iniciar')).toBeTruthy();
  });
});
