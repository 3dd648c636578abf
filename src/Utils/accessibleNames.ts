// Accessible names that hold what a control shows, for controls whose picture says the rest.

/**
 * The cart button with its badge, from the badge's text: "Cart, 3 items" ("Cart, 1 item"); just
 * "Cart" while the badge shows no count (the cart is not known yet).
 */
export function cartButtonName(badge: string): string {
  if (badge === '') return 'Cart';
  return `Cart, ${badge} ${badge === '1' ? 'item' : 'items'}`;
}

/** The app bar's delivery location: its label, then the address below it, as both show. */
export function locationButtonName(label: string, address: string): string {
  return address === '' ? `Delivery location: ${label}` : `Delivery location: ${label}, ${address}`;
}
