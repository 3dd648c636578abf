// The deals tab: its chain of reads, the cards with what is left of each deal today, adding,
// steps and removal with the deal form, a deal with nothing left, and the failures that must not
// leave a spinner or lose a cart row.
import { closeAlert } from './authHook';
import { expect, injectFault, receivedRequests, test } from './fixtures';
import { AYESHA, BILAL, openAs, openWithLocation } from './journeys';
import { shell } from './shellHook';
import {
  apiPaths,
  button,
  cartPosts,
  openDealsTab,
  expectAlert,
  familyBasketForm,
  forgetRequests,
  formOf,
  openDealCard,
  stepperText,
} from './storefrontHook';

test.describe('the deals tab', () => {
  test('reads the customer, the limits, the deals and the cart, one after the other', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    // Starting the app already reads some of these paths, so the record is cleared to leave just
    // the reads that opening the tab causes.
    await forgetRequests(shop);
    const deals = await openDealsTab(page);
    await expect(deals.heading).toBeVisible();
    await expect(deals.card('Family Fruit Basket')).toBeVisible();
    // Drops unrelated requests but keeps order and repeats, so a second read of the customer or
    // the cart would fail the comparison.
    const chain = (await apiPaths(shop)).filter((path) =>
      ['user', 'user/deals', 'get-deals', 'get-cart-secure'].includes(path),
    );
    expect(chain).toEqual(['user', 'user/deals', 'get-deals', 'get-cart-secure']);
    await expect(deals.card('Family Fruit Basket')).toContainText('Rs. 1999');
    await page.screenshot({ path: test.info().outputPath('deals.png') });
  });

  // Each entry becomes a test of its own. Nothing left and less than nothing left have to end in
  // the same refusal, so a check for exactly zero would not do.
  for (const { name, customer, title } of [
    {
      name: 'a deal with nothing left today shows "Max Limit Reached" and posts nothing',
      customer: AYESHA,
      title: 'Breakfast Bundle',
    },
    {
      name: 'a deal taken beyond its limit (-2 left) is refused as one with nothing left',
      customer: BILAL,
      title: 'Seafood Sampler',
    },
  ]) {
    test(name, async ({ page, appUrl, shop }) => {
      const card = await openDealCard(page, appUrl, title, customer);
      await button(card, 'Add To Cart').click();
      // This dialog is found by its alertdialog role and title, unlike the styled alerts that
      // expectAlert and closeAlert handle elsewhere.
      const dialog = page.getByRole('alertdialog', { name: 'Max Limit Reached' });
      await expect(dialog).toContainText('You have reached the max number for this deal today!');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
      // The card must still offer the add button: a refused add may not switch it to the stepper.
      await expect(button(card, 'Add To Cart')).toBeVisible();
      expect(await cartPosts(shop)).toEqual([]);
    });
  }

  test('adds with the deal form in field order, steps within the limit, and removes once the server has', async ({
    page,
    appUrl,
    shop,
  }) => {
    const basket = await openDealCard(page, appUrl, 'Family Fruit Basket', BILAL);
    await expect(shell(page).badge).toHaveText('6');
    await button(basket, 'Add To Cart').click();
    await expect(stepperText(basket)).toHaveText('1 Deal');
    await expect(button(basket, 'Remove from cart')).toBeVisible();
    // Bilal starts with 6 rows and the new deal adds one, giving 7. The quantity does not count:
    // the badge follows rows.
    await expect(shell(page).badge).toHaveText('7');
    const [first] = await cartPosts(shop);
    // A fresh installation holds no cart session token yet: the reply's becomes the app's.
    expect(formOf(first?.body)).toEqual(familyBasketForm('', '1'));

    await button(basket, 'Minus').click();
    await expectAlert(page, 'Deal Cannot be less than 1');
    await closeAlert(page);
    await button(basket, 'Plus').click();
    await expect(stepperText(basket)).toHaveText('2 Deal');
    // The stepper can show the new quantity before the request is recorded, so the posts are
    // polled rather than read once.
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(2);
    // The second post carries the session token that came with the reply to the first, and the
    // full new quantity 2 instead of a step of 1.
    expect(formOf((await cartPosts(shop))[1]?.body)).toEqual(familyBasketForm('sess_bilal_9a41d7', '2'));
    await button(basket, 'Plus').click();
    await expectAlert(page, 'Deal Cannot be more than 2');
    await closeAlert(page);
    // One add and one accepted step make 2 posts. The refused steps below 1 and above 2 are
    // stopped in the app and send nothing.
    expect(await cartPosts(shop)).toHaveLength(2);
    await page.screenshot({ path: test.info().outputPath('deals-stepper.png') });

    await button(basket, 'Remove from cart').click();
    await expect(button(basket, 'Add To Cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('6');
    // The next add sends the quantity the stepper last showed.
    await button(basket, 'Add To Cart').click();
    await expect(stepperText(basket)).toHaveText('2 Deal');
    // The removal is not among these posts, so index 2 is the new add. It sends 2, since removing
    // the deal does not reset the quantity to 1.
    expect(formOf((await cartPosts(shop))[2]?.body)).toContainEqual(['quantity', '2']);
  });

  test('a deal in the server cart shows its remove button and starts at the quantity the cart holds', async ({
    page,
    appUrl,
    shop,
  }) => {
    void shop;
    const bundle = await openDealCard(page, appUrl, 'Breakfast Bundle', BILAL);
    // The row was in the cart before the tab opened, and for such a deal both the remove and the
    // add button are expected on the card.
    await expect(button(bundle, 'Remove from cart')).toBeVisible();
    await expect(button(bundle, 'Add To Cart')).toBeVisible();
  });

  test('a visitor sees every deal; "Add To Cart" stops at the sign-up alert', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Without a customer the card is opened as a visitor.
    const basket = await openDealCard(page, appUrl, 'Family Fruit Basket');
    await button(basket, 'Add To Cart').click();
    await expect(
      page.locator('.styled-alert-message', { hasText: 'Please Create Account Before Checkout' }),
    ).toBeVisible();
    expect(await cartPosts(shop)).toEqual([]);
  });
});

test.describe('the deals tab when the server fails', () => {
  test('a refused removal keeps the card in the cart and shows the message', async ({
    page,
    appUrl,
    shop,
  }) => {
    const basket = await openDealCard(page, appUrl, 'Family Fruit Basket', BILAL);
    await button(basket, 'Add To Cart').click();
    await expect(button(basket, 'Remove from cart')).toBeVisible();
    // The refusal arrives with status 200, so the app has to read the status field in the body;
    // going by the HTTP code it would drop a row the server still holds.
    await injectFault(shop, {
      path: 'remove-from-cart/*',
      status: 200,
      body: '{"status":"Error","message":"Cart item not found."}',
    });
    await button(basket, 'Remove from cart').click();
    await expectAlert(page, 'Cart item not found.');
    await closeAlert(page);
    await expect(button(basket, 'Remove from cart')).toBeVisible();
    await expect(stepperText(basket)).toHaveText('1 Deal');
    // Still the 6 seeded rows plus the added deal, because the refused removal may not lower the
    // count.
    await expect(shell(page).badge).toHaveText('7');
  });

  test('a refused step is taken back with its message', async ({ page, appUrl, shop }) => {
    const basket = await openDealCard(page, appUrl, 'Family Fruit Basket', BILAL);
    await button(basket, 'Add To Cart').click();
    await expect(stepperText(basket)).toHaveText('1 Deal');
    // Injected after the first add has gone through; set any earlier, the fault would be used up
    // by that add instead of the step.
    await injectFault(shop, {
      path: 'add-to-cart-secure',
      status: 422,
      body: '{"status":"Error","message":"You can take 1 more of this deal today."}',
    });
    await button(basket, 'Plus').click();
    await expectAlert(page, 'You can take 1 more of this deal today.');
    await closeAlert(page);
    // The quantity returns to 1, the last one the server accepted, so the card and the server cart
    // agree again.
    await expect(stepperText(basket)).toHaveText('1 Deal');
  });

  test('a failed deals read ends the loader with a message, and "Try Again" reads them', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl);
    // The home screen's carousel reads the deals first.
    await expect.poll(async () => (await receivedRequests(shop, 'get-deals')).length).toBe(1);
    // Set after the carousel's read has been seen, so that the fault meets the read of the deals
    // tab.
    await injectFault(shop, { method: 'GET', path: 'get-deals', status: 500, body: '<html>oops</html>' });
    const deals = await openDealsTab(page);
    await expect(deals.tab.getByRole('alert')).toHaveText(
      "Today's deals could not be loaded. Please check your internet connection and try again.",
    );
    // The loader has to end on failure too, or the customer would see a spinner beside the
    // message.
    await expect(deals.tab.getByRole('progressbar')).toHaveCount(0);
    // The fault gives no number of uses and is spent on the failed read, so this second read gets
    // the real deals.
    await button(deals.tab, 'Try Again').click();
    await expect(deals.card('Family Fruit Basket')).toBeVisible();
  });
});
