// The deal page: the quantity within what is left today, "Limit Reached", the reached-limit
// alert, the deal form posted once per tap, the self-closing added dialog, the quantity the
// server cart holds, and a refused add.
import type { Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { expect, injectFault, test } from './fixtures';
import { BILAL, openWithLocation } from './journeys';
import {
  addedDialog,
  button,
  cartPosts,
  dealsTab,
  expectAlert,
  familyBasketForm,
  formOf,
  front,
  openDealsTab,
  storedForm,
} from './storefrontHook';

/** Bilal, with his home as the delivery location, on the page of one of the deals. */
async function bilalOnDealPage(page: Page, appUrl: string, title: string) {
  await openWithLocation(page, appUrl, BILAL);
  await openDealsTab(page);
  return openDealPage(page, title);
}

/** Opens the deal page of a card of the deals tab by its picture. */
async function openDealPage(page: Page, title: string) {
  await dealsTab(page).card(title).getByRole('button', { name: title, exact: true }).click();
  const dealPage = front(page);
  await expect(dealPage.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return {
    page: dealPage,
    quantity: dealPage.locator('.deal-page-quantity'),
    plus: button(dealPage, 'Plus'),
    minus: button(dealPage, 'Minus'),
    add: button(dealPage, 'Add To Cart'),
    badge: dealPage.getByRole('status', { name: 'Cart items' }),
  };
}

test.describe('the deal page', () => {
  test('steps within the limit, posts the quantity shown, shows the added dialog for a second and offers the next', async ({
    page,
    appUrl,
    shop,
  }) => {
    const deal = await bilalOnDealPage(page, appUrl, 'Family Fruit Basket');
    await expect(deal.quantity).toHaveText('1');
    await expect(deal.badge).toHaveText('6');
    await expect(deal.page).toContainText('Rs. 1999');

    await deal.minus.click();
    await expectAlert(page, 'Quantity Cannot be less than 0');
    await closeAlert(page);
    await deal.plus.click();
    await expect(deal.quantity).toHaveText('2');
    await deal.plus.click();
    await expectAlert(page, 'Limit Reached');
    await closeAlert(page);
    await expect(deal.quantity).toHaveText('2');
    await deal.minus.click();
    await expect(deal.quantity).toHaveText('1');
    expect(await cartPosts(shop)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('deal-page.png') });

    await deal.add.click();
    const added = addedDialog(page, 'Deal Added To Cart');
    await expect(added).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('deal-page-added.png') });
    await expect(deal.quantity).toHaveText('2');
    await expect(deal.badge).toHaveText('7');
    await expect(added).toHaveCount(0, { timeout: 10000 });
    expect(formOf((await cartPosts(shop))[0]?.body)).toEqual(familyBasketForm('', '1'));
    // The checkout re-sends what the server took.
    expect(await storedForm(page, '501')).toMatchObject({ quantity: '1', item_type: 'deals' });

    // At the limit the post still goes out; the quantity stays.
    await deal.add.click();
    await expect(addedDialog(page, 'Deal Added To Cart')).toBeVisible();
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(2);
    expect(formOf((await cartPosts(shop))[1]?.body)).toContainEqual(['quantity', '2']);
    await expect(deal.quantity).toHaveText('2');
    expect(await storedForm(page, '501')).toMatchObject({ quantity: '2' });

    // Opened again, the page starts at what the server cart holds.
    await front(page).getByRole('button', { name: 'Back' }).click();
    await expect(dealsTab(page).heading).toBeVisible();
    const again = await openDealPage(page, 'Family Fruit Basket');
    await expect(again.quantity).toHaveText('2');
  });

  test('a deal with nothing left today shows the reached-limit alert and posts nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    const deal = await bilalOnDealPage(page, appUrl, 'BBQ Night Deal');
    await deal.plus.click();
    await expectAlert(page, 'Reached Daily Maximum limit for this deal');
    await closeAlert(page);
    await deal.add.click();
    await expectAlert(page, 'Reached Daily Maximum limit for this deal');
    await closeAlert(page);
    await expect(deal.quantity).toHaveText('1');
    expect(await cartPosts(shop)).toEqual([]);
  });

  test('a refused add shows the message, no added dialog, and keeps the quantity and the cart', async ({
    page,
    appUrl,
    shop,
  }) => {
    const deal = await bilalOnDealPage(page, appUrl, 'Family Fruit Basket');
    await injectFault(shop, {
      path: 'add-to-cart-secure',
      status: 422,
      body: '{"status":"Error","message":"You can take 1 more of this deal today."}',
    });
    await deal.add.click();
    await expectAlert(page, 'You can take 1 more of this deal today.');
    await expect(addedDialog(page, 'Deal Added To Cart')).toHaveCount(0);
    await closeAlert(page);
    await expect(deal.add).toBeVisible();
    await expect(deal.quantity).toHaveText('1');
    await expect(deal.badge).toHaveText('6');
    expect(await storedForm(page, '501')).toBeUndefined();
  });
});
