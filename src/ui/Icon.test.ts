import { iconForCategory } from './Icon';

describe('iconForCategory', () => {
  it.each([
    ['informatica', 'laptop'],
    ['smartphones-e-tablets', 'tablet-cellphone'],
    ['sem-icone', 'shape-outline'],
    ['toString', 'shape-outline'],
  ])('gives %p the icon %p', (slug, icon) => {
    expect(iconForCategory(slug, 'shape-outline')).toBe(icon);
  });
});
