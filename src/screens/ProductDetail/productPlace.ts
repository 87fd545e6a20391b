import type { Category } from '../../services/types';

/** The category and subcategory that hold a product, found by its id; undefined when none does. */
export function productPlace(
  categories: readonly Category[],
  productId: string,
): { categoryName: string; subcategoryName: string } | undefined {
  for (const category of categories) {
    for (const subcategory of category.s) {
      if (subcategory.p.some((product) => product.id === productId)) {
        return { categoryName: category.n, subcategoryName: subcategory.n };
      }
    }
  }
  return undefined;
}
