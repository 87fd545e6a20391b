import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '../config';
import * as i18n from '../services/i18n';
import { memoryStore } from '../services/testData/memoryKvStore';
import { I18nProvider, useI18n, type I18nState } from './I18nProvider';

let seen: I18nState[] = [];
const latest = () => seen[seen.length - 1];

function Reader() {
  const state = useI18n();
  seen.push(state);
  return <Text>{`${state.currentLang}: ${state.t('cart.title')}`}</Text>;
}

const renderHolder = () =>
  render(
    <I18nProvider>
      <Reader />
    </I18nProvider>,
  );

beforeEach(async () => {
  seen = [];
  // The engine's language outlives holders; start every test as a first start of the app.
  await i18n.setLang('pt');
  memoryStore.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('I18nProvider', () => {
  it('draws its children at once in Portuguese and stays there with nothing stored', async () => {
    renderHolder();
    expect(screen.getByText('pt: Carrinho')).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(latest().currentLang).toBe('pt');
  });

  it('switches every reader to a stored "en" once it is read, without rewriting it', async () => {
    memoryStore.seed(STORAGE_KEYS.LANG, '"en"');
    renderHolder();
    expect(screen.getByText('pt: Carrinho')).toBeTruthy();
    await screen.findByText('en: Cart');
    expect(memoryStore.writes()).toHaveLength(0);
  });

  it.each([
    ['another code', '"xx"'],
    ['a number', '7'],
    ['an empty text', '""'],
    ['damaged JSON', '{"en'],
  ])('stays in Portuguese with %s stored, leaving it as it was', async (_label, text) => {
    memoryStore.seed(STORAGE_KEYS.LANG, text);
    renderHolder();
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByText('pt: Carrinho')).toBeTruthy();
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe(text);
    expect(memoryStore.writes()).toHaveLength(0);
  });

  it('switches to a chosen language only after it is stored, with setLang kept for life', async () => {
    renderHolder();
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    const before = latest();

    // Hold the engine's change (and so its write) open to see what the readers show meanwhile.
    let finishWrite!: () => void;
    const realSetLang = i18n.setLang;
    jest.spyOn(i18n, 'setLang').mockImplementation(async (code: string) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await realSetLang(code);
    });

    let change!: Promise<void>;
    act(() => {
      change = before.setLang('zh');
    });
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByText('pt: Carrinho')).toBeTruthy();

    await act(async () => {
      finishWrite();
      await change;
    });
    expect(screen.getByText('zh: 购物车')).toBeTruthy();
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe('"zh"');
    expect(latest().setLang).toBe(before.setLang);
    expect(latest().t).not.toBe(before.t);
  });

  it('takes a code with no table: nothing stored, every key answers itself, until a real code', async () => {
    renderHolder();
    await act(() => latest().setLang('en'));
    await act(() => latest().setLang('xx'));
    expect(screen.getByText('xx: cart.title')).toBeTruthy();
    expect(latest().t('common.loading')).toBe('common.loading');
    expect(memoryStore.writes().map((w) => w.text)).toEqual(['"en"']);
    // The engine kept "en": a new holder over unusable storage opens in it.
    memoryStore.seed(STORAGE_KEYS.LANG, 'damaged');
    await expect(i18n.initI18n()).resolves.toBe('en');

    await act(() => latest().setLang('pt'));
    expect(screen.getByText('pt: Carrinho')).toBeTruthy();
  });

  it('fails outside a holder with a plain message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(new Error('useI18n must be used within an I18nProvider'));
  });
});
