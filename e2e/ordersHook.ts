// The customer's order pages as journeys find them: the page in front with its order cards, the way
// in from the side menu, the cancel dialog and a card's stage marks; Ayesha's seeded orders.
import type { Locator, Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import { expect } from './fixtures';
import { AYESHA, closeStartSheet, openAs } from './journeys';
import { shell } from './shellHook';

const ayeshasOrders = createSeed().customers[AYESHA]!.orders;

/** Ayesha's seeded order `id`. */
export const ayeshasOrder = (id: number) => ayeshasOrders.find((entry) => entry.id === id)!;

/** The order page of class `pageClass` whose side-menu item and title read `title`. */
export function orderPage(pageClass: string, title: string) {
  const view = (page: Page): Locator => page.locator(`.ion-page.${pageClass}:not(.ion-page-hidden)`).last();
  return {
    view,
    cards: (page: Page) => view(page).getByRole('article'),
    card: (page: Page, id: number) => view(page).getByRole('article', { name: `Order ${id}` }),
    /** Opens the app as `customer` (the start sheet closed), then the page from the side menu. */
    async open(page: Page, appUrl: string, customer: number): Promise<void> {
      await openAs(page, appUrl, customer);
      await closeStartSheet(page);
      await shell(page).menuButton.click();
      await page.locator('ion-menu').getByText(title, { exact: true }).click();
      await expect(view(page).getByText(title, { exact: true })).toBeVisible();
    },
  };
}

export const cancelDialog = (page: Page) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: 'Order Cancelation' });

/** The marks of a card, left to right, with their sizes; the current one in capitals. */
export async function marksOf(target: Locator): Promise<string> {
  return target.locator('.stage-mark').evaluateAll((marks) =>
    marks
      .map((mark) => {
        const stage = mark.getAttribute('data-stage') ?? '';
        const size = Math.round(mark.getBoundingClientRect().width);
        return `${mark.classList.contains('current') ? stage.toUpperCase() : stage}:${size}`;
      })
      .join(' '),
  );
}
