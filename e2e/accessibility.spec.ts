// What assistive technology, the keyboard and the browser see: an axe audit of the screens a
// customer walks through (every rule but colour contrast: the shop's brand colours and small
// type are its own), what an open sheet or menu keeps out of reach and where focus goes when it
// closes, the hit areas of controls drawn small, and the browser's back button.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { authHook, codeField } from './authHook';
import { addToServerCart, checkout, openCheckout, toScheduledPayment } from './checkoutHook';
import { chooseMode, pickup, sameDay } from './checkoutModesHook';
import { expect, injectFault, seedStore, seededCustomerToken, test, waitForStart } from './fixtures';
import { expectHome, home } from './homeHook';
import {
  AYESHA,
  BILAL,
  JOHAR_TOWN,
  SANA,
  closeStartSheet,
  locatedAt,
  openAs,
  openMapAsHamza,
  openWithLocation,
  routeNames,
} from './journeys';
import { frontPage, mapPage } from './mapHook';
import { cardPage, openDayCard, openCheckout as openQurbaniCheckout } from './qurbaniHook';
import { expectShell, shell } from './shellHook';
import {
  dealsTab,
  favouriteProduct,
  favouritesText,
  front,
  openDealsTab,
  openFavouritesTab,
  search,
  searchTile,
  searchTiles,
} from './storefrontHook';

/** Waits until the page stack has come to rest: every page but the top one out of reach. */
async function pagesAtRest(page: Page): Promise<void> {
  // The assertion retries, so this doubles as a wait: while a transition still leaves two pages
  // without `inert` the count is 2 and the check runs again. The child combinator limits it to
  // pages that sit directly in the stack.
  await expect(page.locator('ion-nav > .ion-page:not([inert])')).toHaveCount(1);
}

/** Fails with a readable list of what axe finds on the page once the stack is at rest. */
async function audit(page: Page, screen: string): Promise<void> {
  // An audit during a transition would see two pages at once and could report clashes that the
  // resting screen does not have, so the wait comes first.
  await pagesAtRest(page);
  // No `include` is set, so axe looks at the whole document. That matters for the sheet, the side
  // menu and the dialog, which an audit limited to the front page could miss.
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One string per broken rule: its id and help text, then an indented line for each element with
  // its selector and the reason it failed. `target` is an array, hence the join. Comparing strings
  // with an empty list puts this text straight into the failure message.
  const found = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`).join('\n'),
  );
  // A soft expectation records the failure and lets the test go on, so one run reports on each
  // screen of a long journey instead of stopping at the first finding. The test still ends as
  // failed.
  expect.soft(found, `axe on ${screen}`).toEqual([]);
}

/**
 * Found by class, whatever its role or name. A count of 0 on it therefore means that the sheet has
 * left the DOM, not that it is merely hidden from role queries.
 */
const chooser = (page: Page) => page.locator('ion-modal.location-chooser-sheet');
/**
 * Found by role and accessible name, so each use also checks that the question is exposed to
 * assistive technology as an alert dialog.
 */
const exitDialog = (page: Page) => page.getByRole('alertdialog', { name: 'exit application?' });

test.describe('an axe audit of each screen', () => {
  test('the splash while it waits for the customer', async ({ page, appUrl, shop }) => {
    // Holding back the reply about the customer for four seconds gives the test time to see the
    // progress bar and audit it. The fault and the stored token both have to be in place before
    // `goto`, since the app reads them as it starts.
    await injectFault(shop, { method: 'GET', path: 'user', delayMs: 4000 });
    await seedStore(page, { token: seededCustomerToken(AYESHA) });
    await page.goto(appUrl);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await audit(page, 'the splash');
  });

  test('the shell of a visitor, its side menu, home, a product, deals, a deal, favourites and search', async ({
    page,
    appUrl,
  }) => {
    // One stored favourite gives the favourites tab a tile to audit. The count of 1 further down
    // depends on this seed.
    await seedStore(page, { fav_key: favouritesText(favouriteProduct(4)) });
    await openAs(page, appUrl);
    await expectHome(page);
    await audit(page, 'the shell and home of a visitor');

    await shell(page).menuButton.click();
    await expect(page.locator('ion-menu')).toBeVisible();
    await audit(page, 'the side menu');
    await page.keyboard.press('Escape');
    // The next step uses a tab of the shell, which is out of reach while the menu is open, so the
    // journey waits until the menu has gone.
    await expect(page.locator('ion-menu')).toBeHidden();

    await openDealsTab(page);
    await expect(dealsTab(page).heading).toBeVisible();
    await audit(page, 'the deals tab');
    const deal = dealsTab(page).tab.getByRole('article').first();
    // A tile's label is also the name of the button that opens it, so the test reads the label
    // from the first deal instead of fixing a product name. `exact` keeps out other buttons of the
    // tile whose names merely contain that label.
    await deal.getByRole('button', { name: (await deal.getAttribute('aria-label'))!, exact: true }).click();
    await expect(front(page).getByRole('heading', { level: 1 })).toBeVisible();
    await audit(page, 'a deal page');
    await front(page).getByRole('button', { name: 'Back' }).click();

    await openFavouritesTab(page);
    // Waiting for the one seeded favourite makes sure that the audit sees a filled tab.
    await expect(
      shell(page).front.getByRole('region', { name: 'Favourites tab' }).getByRole('article'),
    ).toHaveCount(1);
    await audit(page, 'the favourites tab');

    await search(page, 'chilli');
    await expect(searchTiles(page).tiles.first()).toBeVisible();
    await audit(page, 'the search results');
    const tile = await searchTile(page, 'chilli', 'Red Chilli Powder');
    await tile.getByRole('button', { name: 'Red Chilli Powder', exact: true }).click();
    await expect(front(page).getByRole('heading', { name: 'Red Chilli Powder', level: 1 })).toBeVisible();
    await audit(page, 'a product page');
  });

  test('sign-in, the code screen and registration', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    // The hook opens the sign-in and registration screens directly, without a walk through the
    // side menu. It is fetched after `waitForStart`, when the app is up.
    const app = await authHook(page);
    await app.openLogIn();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
    await audit(page, 'sign-in');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('3004567812');
    // The click is limited to the sign-in screen, so a button with the same name on another page
    // of the stack cannot be hit by mistake.
    await page.locator('.log-in-screen').getByRole('button', { name: 'Sign In' }).click();
    await expect(codeField(page)).toBeVisible();
    await audit(page, 'the code screen');
    await app.openSignUp();
    await expect(frontPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await audit(page, 'registration');
  });

  test('the chooser, the shell of a customer and the address book', async ({ page, appUrl }) => {
    await openAs(page, appUrl, AYESHA);
    // The "Select" buttons appear once the delivery settings have arrived. Waiting for the first
    // one means that the audit covers the rows in their usable state.
    await expect(chooser(page).getByRole('button', { name: 'Select', exact: true }).first()).toBeVisible();
    await audit(page, 'the chooser');
    await closeStartSheet(page);
    await audit(page, 'the shell of a customer');
    await shell(page).menuButton.click();
    await page.locator('ion-menu').getByText('Address', { exact: true }).click();
    await expect(frontPage(page).getByText('Addresses', { exact: true })).toBeVisible();
    await audit(page, 'the address book');
  });
});

test.describe('an axe audit of the map and its form', () => {
  // `test.use` applies to the whole surrounding group, so the map journey has a group of its own
  // and the position at Johar Town does not reach the other audits.
  test.use(locatedAt(JOHAR_TOWN));

  test('the map and the save form', async ({ page, appUrl }) => {
    await openMapAsHamza(page, appUrl);
    await expect(mapPage(page).getByRole('button', { name: 'Save Address' })).toBeVisible();
    await audit(page, 'the map');
    await mapPage(page).getByRole('button', { name: 'Save Address' }).click();
    // Role names match by substring unless told otherwise: without `exact`, "Save" would also
    // match "Save Address" on the map.
    await expect(frontPage(page).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await audit(page, 'the save form');
  });
});

test.describe('an axe audit of the cart, the checkout, the account pages and Qurbani', () => {
  test('the cart page, the delivery-option dialog, the scheduled and same-day checkouts and pick-up', async ({
    page,
    appUrl,
  }) => {
    await openWithLocation(page, appUrl, BILAL);
    await shell(page).cart.click();
    // Pages that were left stay in the DOM with the hidden class. The selector drops those and
    // `last` takes the topmost of what remains.
    const cartPage = page.locator('.ion-page.cart-page:not(.ion-page-hidden)').last();
    // Six is the number of lines the cart is expected to hold for Bilal. The count is retried, so
    // the audit starts once they have been drawn.
    await expect(cartPage.getByRole('list', { name: 'Cart lines' }).getByRole('article')).toHaveCount(6);
    await audit(page, 'the cart page');

    const c = checkout(page);
    // Leaves the checkout and opens it again, which brings back the choice of delivery option. It
    // waits until the old view is gone from the DOM, as `openCheckout` could otherwise meet the
    // view that is just closing. The test runs it twice: between scheduled and same-day, and
    // between same-day and pick-up.
    const again = async () => {
      await c.view.getByRole('button', { name: 'Back' }).click();
      await expect(c.view).toHaveCount(0);
      await openCheckout(page);
    };
    await openCheckout(page);
    // The dialog is audited before `toScheduledPayment`, which moves on past it to the payment
    // step. Waiting for the first row avoids auditing an empty dialog.
    await expect(c.dialogRows.first()).toBeVisible();
    await audit(page, 'the delivery-option dialog');
    await toScheduledPayment(page);
    await audit(page, 'the scheduled checkout');

    await again();
    await chooseMode(page, 'Today’s Delivery Slots');
    await expect(sameDay(page).tiles.first()).toBeVisible();
    await audit(page, 'the same-day checkout');

    await again();
    await chooseMode(page, 'Pick Up');
    await expect(pickup(page).placeOrder).toBeVisible();
    await audit(page, 'the pick-up page');
  });

  test('the express checkout', async ({ page, appUrl, shop }) => {
    // Express delivery is offered at Ayesha's home, whose cart is empty.
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openWithLocation(page, appUrl, AYESHA);
    await openCheckout(page);
    // The cart was filled on the server before the app opened, so the app finds the product there
    // when it starts, and the express option can be chosen here.
    await chooseMode(page, 'Express Delivery');
    await expect(
      checkout(page).view.getByRole('heading', { name: 'Your express delivery is ready to leave' }),
    ).toBeVisible();
    await audit(page, 'the express checkout');
  });

  test('the pages of the side menu of a customer', async ({ page, appUrl }) => {
    await openAs(page, appUrl, SANA);
    await closeStartSheet(page);
    // Each pair is the label in the menu and the title of the page it opens. They can differ:
    // "Contact Us" leads to "Help Center". `as const` keeps the literal types, so the comparisons
    // with `item` below are checked by the compiler.
    for (const [item, title] of [
      ['Wallet', 'Wallet'],
      ['Vouchers', 'Vouchers'],
      ['Orders History', 'Orders History'],
      ['Orders Tracking', 'Orders Tracking'],
      ['Qurbani', 'Qurbani History'],
      ['FAQs', 'FAQs'],
      ['Contact Us', 'Help Center'],
      ['Profile', 'Profile'],
      ['Term & Conditions', 'Term & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ] as const) {
      await shell(page).menuButton.click();
      await page.locator('ion-menu').getByText(item, { exact: true }).click();
      // A locator is resolved anew at each use, not once here. That is why the steps below ask
      // `front(page)` again for a further page and wait for its heading before they audit it.
      const shown = front(page);
      await expect(
        shown
          .getByRole('heading', { name: title, exact: true })
          .or(shown.locator('ion-title').getByText(title, { exact: true })),
      ).toBeVisible();
      // A page that still shows its progress bar would be audited without its content.
      await expect(shown.getByRole('progressbar')).toHaveCount(0);
      await audit(page, `the page of "${item}"`);
      // The referral page has no menu item of its own, so it is audited on the way through the
      // wallet and then closed, which leaves the wallet in front for the common "Back" step below.
      if (item === 'Wallet') {
        await shown.getByRole('button', { name: 'Refer Us' }).click();
        await expect(front(page).getByRole('heading', { name: 'Refer Us' })).toBeVisible();
        await audit(page, 'the referral page');
        await front(page).getByRole('button', { name: 'Back' }).click();
      }
      if (item === 'Orders History') {
        // The click goes to the order number inside the first card, and the anchored pattern picks
        // the text that starts with "Order No:".
        await shown.getByRole('article').first().locator('text=/^Order No:/').click();
        const details = page.locator('.ion-page.order-details-page:not(.ion-page-hidden)').last();
        await expect(details.getByRole('listitem').first()).toBeVisible();
        await audit(page, "an order's details");
        await details.getByRole('button', { name: 'Back' }).click();
      }
      if (item === 'Orders Tracking') {
        // The tracking page leaves through a new shell.
        await page.goto('about:blank');
        await openAs(page, appUrl, SANA);
        await closeStartSheet(page);
        // The app has been opened afresh and already shows the shell, so there is no page to leave
        // and the "Back" step below must be skipped.
        continue;
      }
      await expect(shown).toBeVisible();
      await shown.getByRole('button', { name: 'Back' }).click();
      // The next round starts with this button, so the loop waits until the shell is back in
      // front.
      await expect(shell(page).menuButton).toBeVisible();
    }

    await shell(page).menuButton.click();
    // The points are part of the button's name, so a pattern is used and the journey does not
    // depend on Sana's balance.
    await page
      .locator('ion-menu')
      .getByRole('button', { name: /^Total Reward: / })
      .click();
    await expect(front(page).getByText(/^Total Reward: \d+ Points$/)).toBeVisible();
    await audit(page, 'the bar code');
    await front(page).getByRole('button', { name: 'Rewards History' }).click();
    await expect(front(page).getByRole('table', { name: 'Reward history' })).toBeVisible();
    await audit(page, 'the reward history');
  });

  test('the Qurbani day card and its checkout', async ({ page, appUrl }) => {
    await openDayCard(page, appUrl);
    await expect(cardPage(page)).toBeVisible();
    await audit(page, 'the Qurbani day card');
    // Imported under another name because the helper for the ordinary checkout is also called
    // `openCheckout`.
    await openQurbaniCheckout(page);
    await audit(page, 'the Qurbani checkout');
  });
});

test.describe('an open sheet or menu keeps what lies behind it out of reach', () => {
  test('with the chooser open the shell is out of the accessibility tree and Tab stays in the sheet', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl, AYESHA);
    const select = chooser(page).getByRole('button', { name: 'Select', exact: true });
    await expect(select).toHaveCount(3);
    // The two attributes do different work: `aria-hidden` takes the stack out of the accessibility
    // tree, and `inert` also keeps focus and clicks away from it. Both are checked, as one could
    // be lost without the other.
    await expect(page.locator('ion-nav')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    // Role queries leave out what assistive technology does not see.
    await expect(shell(page).menuButton).toHaveCount(0);
    await expect(home(page).grid.getByRole('button')).toHaveCount(0);

    // Around the sheet and further: focus never lands behind it.
    for (let press = 0; press < 12; press += 1) {
      // `closest` returns null when the focused element lies outside the stack, which is what
      // passes. Without an active element the optional chain gives undefined, and undefined ===
      // null is false, so that case fails instead of slipping through.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('ion-nav') === null),
        `focus after ${press + 1} presses of Tab`,
      ).toBe(true);
    }

    await closeStartSheet(page);
    await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden');
    // The locators that found nothing while the sheet was open match again. This shows that the
    // zero counts above came from the sheet and not from a wrong name.
    await expect(shell(page).menuButton).toHaveCount(1);
    await expect(home(page).grid.getByRole('button').first()).toBeVisible();
  });

  test('Escape closes the side menu and gives focus back to "Menu"; so does a tap on the backdrop', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const menu = page.locator('ion-menu');
    // Both ways of closing run in one test, so the second round also shows that the menu opens
    // again after the first.
    for (const close of ['Escape', 'backdrop'] as const) {
      await shell(page).menuButton.click();
      await expect(menu.getByRole('button', { name: 'Create Account / Login' })).toBeVisible();
      // The shell beside the menu is out of reach while it is open.
      await expect(shell(page).menuButton).toHaveCount(0);
      await expect(shell(page).home).toHaveCount(0);
      // The point (400, 400) has to lie on the backdrop. If the menu became wider, or the viewport
      // smaller, the click would land somewhere else and this round would fail.
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(400, 400);
      await expect(menu).toBeHidden();
      // Focus can return to the button once the shell is no longer inert, so this check covers
      // both the release of the shell and the return of focus.
      await expect(shell(page).menuButton).toBeFocused();
    }
  });

  test('the chooser opened by "Pick Address" gives focus back to it when it closes', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl, AYESHA);
    // The sheet that comes up at the start was not opened by a button. It is closed first so that
    // the next one has "Pick Address" as the element to give focus back to.
    await closeStartSheet(page);
    await shell(page).pickAddress.click();
    await expect(chooser(page).getByRole('button', { name: 'Select', exact: true }).first()).toBeVisible();
    await expect(shell(page).front.getByRole('button', { name: 'Pick Address' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(chooser(page)).toHaveCount(0);
    await expect(shell(page).pickAddress).toBeFocused();
  });

  test('the pages beneath the top page are out of reach until it closes', async ({ page, appUrl }) => {
    await openAs(page, appUrl);
    const tile = await searchTile(page, 'chilli', 'Red Chilli Powder');
    await tile.getByRole('button', { name: 'Red Chilli Powder', exact: true }).click();
    // Here the helper is the check itself: with home and the product page both in the stack,
    // exactly one may be without `inert`. After "Back" it is run again for the shell.
    await pagesAtRest(page);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    await front(page).getByRole('button', { name: 'Back' }).click();
    await expect(shell(page).bar).toBeVisible();
    await pagesAtRest(page);
  });
});

test.describe('controls drawn small are reached by a tap beside the drawing', () => {
  /**
   * Clicks `distance` pixels below the centre of what `target` draws (a click: a touch would be
   * moved onto the nearest control by the browser's own touch adjustment).
   */
  async function tapBelow(page: Page, target: Locator, distance: number) {
    // `boundingBox` gives null for an element that is not visible. The assertion operator hides
    // this from the compiler, so such a target fails at `box.height`.
    const box = (await target.boundingBox())!;
    // Makes sure that the click really misses the drawing: half the height plus half a pixel must
    // be less than the distance. At a height of 18 and a distance of 18 the test is 19 < 36, and
    // the click lands 9 pixels below the edge. At 26 and 20 it is 27 < 40, and the click lands 7
    // below.
    expect(box.height + 1).toBeLessThan(2 * distance);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + distance);
  }

  test('"Pick Address", 119 × 18', async ({ page, appUrl }) => {
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    await tapBelow(page, shell(page).pickAddress, 18);
    await expect(chooser(page).getByRole('button', { name: 'Select', exact: true }).first()).toBeVisible();
  });

  test("the location row, 26 high, and the chooser's rows are buttons for the keyboard", async ({
    page,
    appUrl,
    shop,
  }) => {
    // From the seed (an empty cart, so choosing an address asks nothing): the audits before this
    // journey put things into Ayesha's cart.
    void shop;
    await openAs(page, appUrl, AYESHA);
    const row = chooser(page).getByRole('button', { name: /^Office/ });
    await expect(row).toBeVisible();
    // Rows take a choice once the delivery settings have come (their "Select" shows then).
    await expect(chooser(page).getByRole('button', { name: 'Select', exact: true }).first()).toBeVisible();
    // The sheet moves focus into itself as it finishes opening: focus the row once it stays.
    await expect(async () => {
      await row.focus();
      // The short timeout makes a lost focus fail quickly, and `toPass` then runs the whole block
      // again, including `focus()`. With a long wait here the block would sit idle after the sheet
      // had taken focus away.
      await expect(row).toBeFocused({ timeout: 500 });
    }).toPass();
    // Enter on the focused row has to choose the address and close the sheet, which shows that the
    // row works without a pointer.
    await page.keyboard.press('Enter');
    await expect(chooser(page)).toHaveCount(0);
    // The name of the location row carries the chosen address, so this also confirms that "Office"
    // was taken over from the sheet.
    const location = shell(page).front.getByRole('button', { name: /^Delivery location: Office, / });
    await expect(location).toBeVisible();

    await tapBelow(page, location, 20);
    await expect(chooser(page)).toBeVisible();
  });
});

test.describe("the browser's back button is the system back", () => {
  test('on a product page it shows home; on home it asks the exit question and stays', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    await expectHome(page);
    const card = home(page).cards.first();
    const name = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name, exact: true }).click();
    await expect(front(page).getByRole('heading', { name, level: 1 })).toBeVisible();

    await page.goBack();
    await expect(page.locator('.product-page')).toHaveCount(0);
    await expectHome(page);
    // `routeNames` gives one entry per page on the stack, and home has no name. A single undefined
    // therefore means that home is alone there.
    expect(await routeNames(page)).toEqual([undefined]);

    // Once would not be enough: the second press shows that answering "Continue" leaves the app
    // ready to catch the browser's back button again, instead of letting it leave the page.
    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await expect(exitDialog(page)).toBeVisible();
      await exitDialog(page).getByRole('button', { name: 'Continue' }).click();
      await expect(exitDialog(page)).toHaveCount(0);
    }
    // The address is unchanged after both presses, so the browser has stayed with the app.
    expect(page.url()).toBe(appUrl);
    expect(await routeNames(page)).toEqual([undefined]);
  });

  test('on the sign-in screen it shows the page before; on the code screen it also removes "token"', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    await app.openLogIn();
    await expect(page.locator('.log-in-screen')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.log-in-screen')).toHaveCount(0);
    await expectShell(page, 'visitor');

    // A token is stored first so that its removal can be seen. For a visitor it would be null
    // before and after, and the check would prove nothing.
    await app.storeToken(seededCustomerToken(AYESHA));
    await app.openOtp([['phone', '+923004567812']], 'fresh-token');
    await expect(codeField(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('.otp-screen')).toHaveCount(0);
    // Polled, because the code screen may be gone before the token has been removed from the
    // store.
    await expect.poll(() => app.token()).toBeNull();
    await expectShell(page);
    expect(page.url()).toBe(appUrl);
  });
});
