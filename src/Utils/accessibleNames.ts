// Accessible names that hold what a control shows, for controls whose picture says the rest.
import { decimalText } from './numberText';

/** The cart button with its badge: "Cart, 3 items" ("Cart, 1 item"). */
export function cartButtonName(rows: number): string {
  return `Cart, ${decimalText(rows, false)} ${rows === 1 ? 'item' : 'items'}`;
}

/** The app bar's delivery location: its label, then the address below it, as both show. */
export function locationButtonName(label: string, address: string): string {
  return address === '' ? `Delivery location: ${label}` : `Delivery location: ${label}, ${address}`;
}
