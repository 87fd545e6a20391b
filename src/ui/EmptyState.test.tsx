import { fireEvent, render, screen } from '@testing-library/react-native';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { EmptyState } from './EmptyState';

const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

describe('EmptyState', () => {
  it.each([
    ['a label and an action', 'Continuar', true, true],
    ['a label without an action', 'Continuar', false, false],
    ['an action with an empty label', '', true, false],
    ['neither', undefined, false, false],
  ])('with %s shows a button: %p', (_case, actionLabel, withAction, shown) => {
    render(<EmptyState title="Vazio" actionLabel={actionLabel} onAction={withAction ? () => {} : undefined} />);
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('calls onAction when the button is pressed', () => {
    const onAction = jest.fn();
    render(<EmptyState title="Vazio" actionLabel="Continuar" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws no second line for an empty description', () => {
    const { rerender } = render(<EmptyState title="Nenhum produto encontrado" description="" />);
    const lines = () => (screen.toJSON() as { children: unknown[] }).children.length;
    expect(lines()).toBe(2);
    rerender(<EmptyState title="Nenhum produto encontrado" description="Tente outra busca" />);
    expect(lines()).toBe(3);
    expect(screen.getByText('Tente outra busca')).toBeTruthy();
  });

  it('shows the closed package when no icon is given, else the given one', () => {
    const { rerender } = render(<EmptyState title="Vazio" />);
    // Icons are hidden from screen readers, so the query has to include hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(glyph('package-variant-closed'), hidden)).toBeTruthy();
    rerender(<EmptyState title="Vazio" icon="cart-outline" />);
    expect(screen.getByText(glyph('cart-outline'), hidden)).toBeTruthy();
  });
});
