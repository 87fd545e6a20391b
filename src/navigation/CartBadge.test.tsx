import { render, screen } from '@testing-library/react-native';

import { CartContext, type CartState } from '../state/CartProvider';
import { I18nProvider } from '../state/I18nProvider';
import { CartBadge } from './CartBadge';

function cartWith(totalItems: number): CartState {
  return {
    cart: [],
    totalItems,
    addToCart: async () => {},
    removeFromCart: async () => {},
    updateQty: async () => {},
    clearCart: async () => {},
    isInCart: () => false,
  };
}

function badgeTree(totalItems: number) {
  return (
    <I18nProvider>
      <CartContext.Provider value={cartWith(totalItems)}>
        <CartBadge />
      </CartContext.Provider>
    </I18nProvider>
  );
}

const renderBadge = (totalItems: number) => render(badgeTree(totalItems));

describe('CartBadge', () => {
  it.each([
    [1, '1', '1 item no carrinho'],
    [3, '3', '3 itens no carrinho'],
    [99, '99', '99 itens no carrinho'],
    [100, '99+', '100 itens no carrinho'],
    [1500, '99+', '1500 itens no carrinho'],
  ])('for %p pieces shows %p and reads %p', (count, text, label) => {
    renderBadge(count);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('shows nothing for an empty cart', () => {
    renderBadge(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('follows the piece count', () => {
    const { rerender } = renderBadge(2);
    rerender(badgeTree(0));
    expect(screen.toJSON()).toBeNull();
    rerender(badgeTree(7));
    expect(screen.getByText('7')).toBeTruthy();
  });
});
