// The home screen as journeys find it: its tabs, grid and cards in the page in front, and the
// scroll of the shell's content area that the home screen pages by.
import { expect, type Locator, type Page } from '@playwright/test';

import { shell } from './shellHook';

/** The home screen of the shell in front. */
export function home(page: Page) {
  const front = shell(page).front;
  return {
    front,
    grid: front.getByTestId('home-grid'),
    tabs: front.getByRole('tablist', { name: 'Categories' }),
    tab: (name: string) => front.getByRole('tab', { name, exact: true }),
    strip: front.getByRole('navigation', { name: 'Categories' }),
    // Found also while an alert or sheet covers the home screen (out of the accessibility tree).
    card: (name: string) => front.getByRole('article', { name, exact: true, includeHidden: true }),
    cards: front.locator('.home-product-card'),
    loadingMore: front.locator('.home-loading-more').getByRole('progressbar'),
    carousel: front.getByTestId('featured-deals'),
  };
}

/** The names on the cards of the grid, in order. */
export async function cardNames(page: Page): Promise<string[]> {
  return home(page).grid.locator('.home-card-name').allTextContents();
}

/** Waits until the home grid shows (the first products have arrived). */
export async function expectHome(page: Page): Promise<void> {
  await expect(home(page).grid).toBeVisible();
  await expect(home(page).cards.first()).toBeVisible();
}

/** Scrolls the shell's content area of the page in front to `y`, or to its end. */
export async function scrollHome(page: Page, to: number | 'end' | 'top'): Promise<void> {
  const content = shell(page).front.locator('ion-content.main-shell-content');
  await content.evaluate(async (element, target) => {
    const area = element as HTMLIonContentElement;
    const scroller = await area.getScrollElement();
    const y =
      target === 'end' ? scroller.scrollHeight - scroller.clientHeight : target === 'top' ? 0 : target;
    await area.scrollToPoint(0, y);
  }, to);
}

/** How far the shell's content area can scroll, and where it stands. */
export async function scrollMetrics(page: Page): Promise<{ top: number; max: number }> {
  const content = shell(page).front.locator('ion-content.main-shell-content');
  return content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
  });
}

/** A card's action button by its text ("Add To Cart", "Out Of Stock"). */
export const cardButton = (card: Locator, name: string) =>
  card.getByRole('button', { name, exact: true, includeHidden: true });

/** Chooses the first saved address in the shell's delivery-location chooser, as a customer does. */
export async function chooseFirstAddress(page: Page): Promise<void> {
  const select = page.locator('ion-modal').getByRole('button', { name: 'Select', exact: true });
  await select.first().click();
  await expect(select).toHaveCount(0);
  await expect(shell(page).front.getByRole('button', { name: /^Delivery location: / })).toBeVisible();
}
