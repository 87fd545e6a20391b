import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLang } from '../../services/i18n';
import { makeCategory, makeProducts, makeSubcategory, probedParams, renderBrowse } from '../testData/browseKit';

// The category's own count (2500) differs from the sum of its subcategories' on purpose.
const categories = [
  makeCategory(
    'Energia',
    [makeSubcategory('Geradores', makeProducts(2)), makeSubcategory('Painéis Solares', makeProducts(1, 2))],
    {
      slug: 'energia',
      c: 2500,
    },
  ),
];
const params = { categoryName: 'Energia', categorySlug: 'energia' };

describe('SubcategoryListScreen', () => {
  it("heads the list with the category's own count and puts the whole-category row first", async () => {
    renderBrowse({ route: 'SubcategoryList', params, categories });
    expect(await screen.findByText('2 subcategorias · 2\u00A0500 produtos')).toBeTruthy();
    // The header's back arrow comes first.
    const [backControl, ...rows] = screen.getAllByRole('button');
    expect(backControl.props.accessibilityLabel).toBe('Voltar');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Todas em Energia')).toBeTruthy();
    expect(within(rows[0]).getByText('2500')).toBeTruthy();
    expect(within(rows[2]).getByText('Painéis Solares')).toBeTruthy();
    expect(within(rows[2]).getByText('1')).toBeTruthy();
  });

  it.each([
    ['a name that matches no category', { categoryName: 'Energía', categorySlug: 'energia' }, categories],
    ['an empty catalog', params, []],
  ])('shows only the empty state for %s', async (_case, routeParams, held) => {
    renderBrowse({ route: 'SubcategoryList', params: routeParams, categories: held });
    expect(await screen.findByText('Nenhuma subcategoria encontrada')).toBeTruthy();
    expect(screen.queryByText(/subcategorias ·/)).toBeNull();
    expect(screen.queryByText(/Todas em/)).toBeNull();
  });

  it('opens the whole category without subcategory parameters', async () => {
    renderBrowse({ route: 'SubcategoryList', params, categories, probe: ['ProductList'] });
    fireEvent.press(await screen.findByText('Todas em Energia'));
    expect(probedParams('ProductList')).toEqual({ categoryName: 'Energia', categorySlug: 'energia', title: 'Energia' });
  });

  it('opens a subcategory with its name and slug and its name as the title', async () => {
    renderBrowse({ route: 'SubcategoryList', params, categories, probe: ['ProductList'] });
    fireEvent.press(await screen.findByText('Painéis Solares'));
    expect(probedParams('ProductList')).toEqual({
      categoryName: 'Energia',
      categorySlug: 'energia',
      subcategoryName: 'Painéis Solares',
      subcategorySlug: 'paineis-solares',
      title: 'Painéis Solares',
    });
  });

  it("writes the counts in English, keeping the catalog's names", async () => {
    await setLang('en');
    renderBrowse({ route: 'SubcategoryList', params, categories });
    expect(await screen.findByText('All in Energia')).toBeTruthy();
    expect(screen.getByText('2 subcategories · 2\u00A0500 products')).toBeTruthy();
    await act(() => setLang('pt'));
  });
});
