// The main shell as journeys find it, and the test-hook entries of the cart rules and the app's
// exit. `expectShell(page)` waits until the shell is the page in front.
import { expect, type Locator, type Page } from '@playwright/test';

import type { ShopTestHook } from './fixtures';

/** The page in front (earlier pages stay in the DOM, hidden). */
export const frontPage = (page: Page): Locator =>
  page.locator('.ion-page.main-shell:not(.ion-page-hidden)').last();

/**
 * The shell in front: its bottom bar and app bar. What only shows state (the bar, the badge, the
 * address links) is found also while a sheet or alert covers the shell, which keeps it out of the
 * accessibility tree; the buttons to press are not.
 */
export function shell(page: Page) {
  const front = frontPage(page);
  const bar = front.getByRole('navigation', { name: 'Main', includeHidden: true });
  return {
    front,
    bar,
    home: bar.getByRole('button', { name: 'Home', exact: true }),
    cart: bar.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }),
    deals: bar.getByRole('button', { name: 'Deals', exact: true }),
    favourites: bar.getByRole('button', { name: 'Favourites', exact: true }),
    badge: bar.getByRole('status', { name: 'Cart items', includeHidden: true }),
    city: front.getByTestId('city'),
    pickAddress: front.getByRole('button', { name: 'Pick Address', exact: true, includeHidden: true }),
    saveAddress: front.getByRole('button', { name: 'Save Address', exact: true, includeHidden: true }),
    menuButton: front.getByRole('button', { name: 'Menu', exact: true }),
    searchButton: front.getByRole('button', { name: 'Search', exact: true }),
    cancelSearch: front.getByRole('button', { name: 'Cancel search', exact: true }),
    searchField: front.getByRole('searchbox', { name: 'Search your favourite products' }),
    logo: front.getByRole('img', { name: 'Orchadia logo' }),
  };
}

/**
 * Waits until the main shell is in front; with `who`, also that it shows a visitor (the city, no
 * address link) or a signed-in customer (an address link, the address spinner or a location).
 */
export async function expectShell(page: Page, who?: 'visitor' | 'customer'): Promise<void> {
  // A sheet the shell opens by itself may cover it already: what it covers is drawn, but out of
  // the accessibility tree, so the shell is found by what it draws.
  const front = frontPage(page);
  const link = (text: string) => front.locator('.main-shell-link', { hasText: text });
  await expect(front.locator('nav.curved-bar')).toBeVisible();
  await expect(front.locator('img.main-shell-logo')).toBeVisible();
  if (who === 'visitor') {
    await expect(front.getByTestId('city')).toBeAttached();
    await expect(front.locator('.main-shell-link')).toHaveCount(0);
  } else if (who === 'customer') {
    await expect(
      link('Pick Address')
        .or(link('Save Address'))
        .or(front.locator('[role="progressbar"][aria-label="Loading addresses"]'))
        .or(front.locator('.main-shell-location'))
        .or(front.locator('.main-shell-address button', { hasText: 'Try Again' })),
    ).toBeVisible();
    await expect(front.getByTestId('city')).toHaveCount(0);
  }
}

export type ItemKind = 'custom' | 'deals' | 'orchadia';
export type AddOutcome = 'added' | 'refused' | 'failed' | 'busy';

export interface ShellTestHook extends ShopTestHook {
  cartRules: {
    setDeliveryLocation(
      latitude: string,
      longitude: string,
      label: string,
      position: string,
      address: string,
    ): void;
    /** Applies a saved address as the chooser does; resolves once its delivery modes are read. */
    applySavedAddress(index?: number): Promise<void>;
    guard(): Promise<boolean>;
    addProduct(json: string, weight: number, guard?: boolean): Promise<AddOutcome>;
    plusProduct(json: string, weight: number): Promise<number>;
    minusProduct(json: string, weight: number): Promise<number>;
    addDeal(json: string, quantity: number, guard?: boolean): Promise<AddOutcome>;
    plusDeal(json: string, quantity: number): Promise<number>;
    minusDeal(json: string, quantity: number): Promise<number>;
    remove(kind: ItemKind, id: number): Promise<'removed' | 'failed' | 'busy'>;
    toggleFavourite(json: string): Promise<boolean>;
    cartItems(): Array<[string, Record<string, string>]>;
    wholeCart(): number[];
    sessionToken(): string;
    /** Pushes a new main shell over the current pages. */
    openShell(): Promise<void>;
  };
  /** Present once the checkout's entries have loaded (they load with the cart rules'). */
  checkout?: {
    /** Opens the checkout as the cart page does; resolves with the cart total it was given. */
    openCheckout(): Promise<number>;
    /** Closes the voucher picker with the customer's voucher of that code. */
    chooseVoucher(code: string): Promise<void>;
  };
  exitApp: { requests(): number[] };
  location: {
    setPermission(permission: string | undefined): void;
    setRequestAnswer(answer: string | undefined): void;
  };
  packageInfo: { setVersion(version: string): void };
}

/** The hook once the cart-rule entries have loaded (they load with the shell). */
export async function shellHook(page: Page) {
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: Partial<ShellTestHook> }).__shopTest;
    return hook?.cartRules !== undefined && hook.exitApp !== undefined;
  });
  return page.evaluateHandle(() => (window as unknown as { __shopTest: ShellTestHook }).__shopTest);
}
