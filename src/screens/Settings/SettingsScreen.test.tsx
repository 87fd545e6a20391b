import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '../../config';
import { setLang as setEngineLang } from '../../services/i18n';
import { memoryStore } from '../../services/testData/memoryKvStore';
import type { Category } from '../../services/types';
import { CatalogContext, type CatalogFreshness } from '../../state/CatalogProvider';
import { I18nProvider } from '../../state/I18nProvider';
import { Icon } from '../../ui';
import { catalogState, makeCategory, makeProducts, makeSubcategory } from '../testData/browseKit';
import { SettingsScreen } from './SettingsScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The engine's language outlives a holder, as it does across a retry in the app: start each test in Portuguese.
beforeEach(async () => {
  jest.clearAllMocks();
  await setEngineLang('pt');
  memoryStore.reset();
});

async function renderSettings(
  categories: Category[],
  { loading = false, freshness = { source: 'network', obtainedAt: Date.now() } as CatalogFreshness } = {},
) {
  render(
    <I18nProvider>
      <CatalogContext.Provider value={catalogState(categories, { loading, freshness })}>
        <SettingsScreen />
      </CatalogContext.Provider>
    </I18nProvider>,
  );
  // Let the stored language be read before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The value shown on the information row of `label`. */
const valueOf = (label: string) => {
  const row = screen.getByLabelText(new RegExp(`^${label}: `));
  return within(row).getAllByText(/./)[1].props.children;
};

const checkIcons = () => screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'check-circle');

describe('SettingsScreen', () => {
  it.each([
    { name: 'an empty catalog', loading: false },
    { name: 'a catalog still loading', loading: true },
  ])('reads 0 for the three counts and 1.0.0 for the version with $name', async ({ loading }) => {
    await renderSettings([], { loading });
    expect(await screen.findByText('Definições')).toBeTruthy();
    expect(valueOf('produtos')).toBe('0');
    expect(valueOf('categorias')).toBe('0');
    expect(valueOf('subcategorias')).toBe('0');
    expect(valueOf('Versão')).toBe('1.0.0');
  });

  it('groups the product total but writes the category and subcategory counts in plain digits', async () => {
    const many = Array.from({ length: 1234 }, (_, i) => makeSubcategory(`Sub ${i}`, []));
    await renderSettings([
      makeCategory('Energia', many, { c: 12345 }),
      makeCategory('Jogos', [makeSubcategory('Consolas', makeProducts(1))], { c: 1 }),
    ]);
    expect(await screen.findByText('Definições')).toBeTruthy();
    expect(valueOf('produtos')).toBe('12\u00A0346');
    expect(valueOf('categorias')).toBe('2');
    expect(valueOf('subcategorias')).toBe('1235');
  });

  it('draws the section titles in capitals', async () => {
    await renderSettings([]);
    for (const title of ['Idioma / Language / 语言', 'KEMBARILO', 'Catálogo']) {
      expect(StyleSheet.flatten(screen.getByText(title).props.style).textTransform).toBe('uppercase');
    }
  });

  it('switches to English once the choice is stored, and marks the English row', async () => {
    await renderSettings([]);
    expect(screen.getByRole('radio', { name: 'Português' })).toBeChecked();
    expect(checkIcons()).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe('"en"');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Português' })).not.toBeChecked();
    expect(checkIcons()).toHaveLength(1);
    for (const text of ['Idioma / Language / 语言', 'KEMBARILO', 'Catalog', 'About KEMBARILO', 'Contact']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('writes the same code again when the chosen row is pressed, and nothing visible changes', async () => {
    await renderSettings([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Português' }));
    await waitFor(() => expect(memoryStore.writes()).toEqual([{ key: STORAGE_KEYS.LANG, text: '"pt"' }]));
    expect(screen.getByText('Definições')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Português' })).toBeChecked();
  });

  it('still switches the language when the write fails', async () => {
    memoryStore.failWrites(() => true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSettings([]);
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    expect(await screen.findByText('设置')).toBeTruthy();
    warn.mockRestore();
  });

  it('opens About and Contact from the company rows', async () => {
    await renderSettings([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sobre a KEMBARILO' }));
    fireEvent.press(screen.getByRole('button', { name: 'Contactos' }));
    expect(mockNavigate.mock.calls).toEqual([['About'], ['Contact']]);
  });
});

describe('the catalog freshness line', () => {
  const line = () => screen.getByTestId('catalog-freshness').props.children;
  const HOUR = 3_600_000;

  afterEach(() => jest.useRealTimers());

  it.each([
    ['a time past what a date can hold', 99999999999999999],
    ['no time', null],
  ])('opens with a stored copy of %s and calls it a copy on the device', async (_label, obtainedAt) => {
    await renderSettings([], { freshness: { source: 'stored', obtainedAt } });
    expect(await screen.findByText('Definições')).toBeTruthy();
    expect(line()).toBe('Cópia guardada no aparelho');
  });

  it('ages while the screen stays open', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 19, 0) });
    render(
      <I18nProvider>
        <CatalogContext.Provider
          value={catalogState([], { freshness: { source: 'network', obtainedAt: Date.now() - 20_000 } })}
        >
          <SettingsScreen />
        </CatalogContext.Provider>
      </I18nProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(line()).toBe('Transferido agora');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(line()).toBe('Transferido há 1 minuto');
    await act(() => jest.advanceTimersByTimeAsync(5 * HOUR));
    expect(line()).toBe('Transferido há 5 horas');
    await act(() => jest.advanceTimersByTimeAsync(48 * HOUR));
    expect(line()).toBe('Transferido há 2 dias');
  });
});
