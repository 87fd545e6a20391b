import { iconForCategory } from './Icon';

describe('iconForCategory', () => {
  it.each([
    ['informatica', 'laptop'],
    ['smartphones-e-tablets', 'tablet-cellphone'],
    ['sem-icone', 'help-circle-outline'],
    ['toString', 'help-circle-outline'],
  ])('gives %p the icon %p', (slug, icon) => {
    expect(iconForCategory(slug, 'help-circle-outline')).toBe(icon);
  });
});
