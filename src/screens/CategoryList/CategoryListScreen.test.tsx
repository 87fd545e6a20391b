import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Icon } from '../../ui';
import { makeCategory, makeProducts, makeSubcategory, probedParams, renderBrowse } from '../testData/browseKit';

type Instance = ReturnType<typeof screen.getByText>;

const categories = [
  makeCategory(
    'Energia',
    [makeSubcategory('Geradores', makeProducts(2)), makeSubcategory('Solar', makeProducts(1, 2))],
    {
      slug: 'energia',
      c: 1234,
    },
  ),
  makeCategory('Jogos', [makeSubcategory('Consolas', makeProducts(1, 3))], { slug: 'sem-icone', c: 7 }),
  makeCategory('Smartphones', [makeSubcategory('Android', makeProducts(1, 4))], {
    slug: 'smartphones-e-tablets',
    c: 3,
  }),
];

describe('CategoryListScreen', () => {
  it('shows only the spinner with the loading text while the catalog loads', async () => {
    renderBrowse({ route: 'CategoryList', categories, loading: true });
    expect(await screen.findByText('A carregar...')).toBeTruthy();
    expect(screen.queryByText('Categorias')).toBeNull();
    expect(screen.queryByText('Energia')).toBeNull();
  });

  it('heads the grid with the formatted total and the number of subcategories', async () => {
    renderBrowse({ route: 'CategoryList', categories });
    expect(await screen.findByText('Categorias')).toBeTruthy();
    // 1234 + 7 + 3 in the pt-AO format, then 2 + 1 + 1 subcategories (not the 3 categories).
    expect(screen.getByText('1\u00A0244 produtos · 4 subcategorias')).toBeTruthy();
  });

  it('shows a header of zeros and no cards after a failed first load', async () => {
    renderBrowse({ route: 'CategoryList', categories: [] });
    expect(await screen.findByText('0 produtos · 0 subcategorias')).toBeTruthy();
  });

  it("shows each category's own count and its number of subcategories", async () => {
    renderBrowse({ route: 'CategoryList', categories });
    const card = await screen.findByRole('button', { name: /Energia/ });
    expect(within(card).getByText('1234 produtos')).toBeTruthy();
    expect(within(card).getByText('2 subcategorias')).toBeTruthy();
  });

  it('falls back on the folder icon for a slug without an icon', async () => {
    renderBrowse({ route: 'CategoryList', categories });
    const card = await screen.findByRole('button', { name: /Jogos/ });
    expect(within(card).UNSAFE_getByType(Icon).props.name).toBe('folder');
  });

  it('keeps a lone last card at the width of one column', async () => {
    renderBrowse({ route: 'CategoryList', categories });
    const lone = await screen.findByRole('button', { name: /Smartphones/ });
    const first = screen.getByRole('button', { name: /Energia/ });
    const cellStyle = (card: Instance) => {
      let node: Instance | null = card;
      while (node && StyleSheet.flatten(node.props.style)?.maxWidth === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    // 750 wide test window: (750 - 2 * 20 - 12) / 2
    expect(cellStyle(lone)).toEqual(expect.objectContaining({ flex: 1, maxWidth: 349 }));
    expect(cellStyle(lone)).toEqual(cellStyle(first));
  });

  it('opens the subcategories of the pressed category', async () => {
    renderBrowse({ route: 'CategoryList', categories, probe: ['SubcategoryList'] });
    fireEvent.press(await screen.findByRole('button', { name: /Jogos/ }));
    expect(probedParams('SubcategoryList')).toEqual({ categoryName: 'Jogos', categorySlug: 'sem-icone' });
  });

  it('calls the catalog refresh when pulled and spins while it runs, keeping the grid', async () => {
    const view = renderBrowse({ route: 'CategoryList', categories });
    await screen.findByText('Energia');
    const refreshCatalog = jest.fn(async () => undefined);
    act(() => view.setCatalog(categories, { refreshCatalog }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshCatalog).toHaveBeenCalledTimes(1);

    act(() => view.setCatalog(categories, { refreshCatalog, refreshing: true }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Energia')).toBeTruthy();
  });
});
