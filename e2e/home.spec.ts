// The home screen as a visitor sees it: the first reads, the category tabs and their paging, the
// category strip, the cards' texts and the guard's alerts, the featured-deal page, and what the
// screen does when a read fails.
import type { Page } from '@playwright/test';

import { alertMessage, closeAlert } from './authHook';
import { appHook, expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { cardButton, cardNames, expectHome, home, scrollHome, scrollMetrics } from './homeHook';
import { expectShell, shell } from './shellHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

/**
 * The paging journeys scroll this category. Its first four cards come from the opening read with
 * limit 0, and its own reads carry catid=11, which is how the routes below pick them out.
 */
const SPICES = 'Spices & Masala';

/** The product reads of the app, as "limit=..&catid=.." queries, oldest first. */
async function productQueries(shop: Shop): Promise<string[]> {
  return (await receivedRequests(shop, 'get-products-testing')).map((request) => request.query);
}

/**
 * No token is seeded before the page loads, and that alone makes this a visitor; the shell check
 * fails if the app starts as anyone else.
 */
async function openAsVisitor(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expectShell(page, 'visitor');
  await expectHome(page);
}

/** Scrolls up a little and back to the end, so that the screen hears a scroll at its end. */
async function nudgeToEnd(page: Page) {
  // A scroll to the position already held fires no scroll event, so the position has to change
  // before the last step. With a max of 500 the grid goes 500, 470, 500; when there are fewer than
  // 30 pixels to scroll, the lower bound of 0 keeps the middle step valid.
  await scrollHome(page, 'end');
  const { max } = await scrollMetrics(page);
  await scrollHome(page, Math.max(0, max - 30));
  await scrollHome(page, 'end');
}

test.describe('the home screen of a visitor', () => {
  test('first asks for the categories, then "limit" 0 of every category without "catid", and shows the first tab', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const requests = await receivedRequests(shop);
    const categories = requests.findIndex((r) => r.path.endsWith('/get-category'));
    const products = requests.findIndex((r) => r.path.endsWith('/get-products-testing'));
    // findIndex gives -1 for a missing request. Without this check, a category read that never
    // happened would still pass the order check on the next line, as any found index is greater
    // than -1.
    expect(categories).toBeGreaterThanOrEqual(0);
    expect(products).toBeGreaterThan(categories);
    // The coordinates are sent as empty fields, not left out, when no location is chosen. The
    // comparison is exact, so an added "catid" would fail it.
    expect(requests[products]?.query).toBe('limit=0&userlat=&userlon=');

    const h = home(page);
    await expect(h.tab('Fruits')).toHaveAttribute('aria-selected', 'true');
    await expect(h.tab(SPICES)).toBeAttached();
    // This compares the names once, without retrying, and in order. It relies on the waits above
    // to have the grid filled, and it also proves that the first page holds just four products.
    expect(await cardNames(page)).toEqual([
      'Mango Sindhri (Premium)',
      'Mango Chaunsa',
      'Banana',
      'Apple Kala Kulu',
    ]);
    // The selected tab is a light-green pill with brand-green text; the others black, light.
    await expect(h.tab('Fruits')).toHaveCSS('background-color', 'rgb(218, 243, 203)');
    await expect(h.tab('Fruits')).toHaveCSS('color', 'rgb(102, 138, 77)');
    await expect(h.tab('Vegetables')).toHaveCSS('font-weight', '300');
    // The pictures have their size before they arrive and load lazily below the fold.
    const picture = h.card('Banana').locator('img');
    await expect(picture).toHaveAttribute('decoding', 'async');
    await expect(h.card('Banana').locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: test.info().outputPath('home-visitor.png') });
  });

  test('each home screen asks for the notification permission; after a refusal it opens the app settings', async ({
    page,
    appUrl,
  }) => {
    await openAsVisitor(page, appUrl);
    const hook = await appHook(page);
    // The count lives in the running page and is not reset by changing tabs, so this 1 becomes 2
    // below when the second home screen asks.
    expect(await hook.evaluate((app) => app.push.permissionRequests())).toBe(1);
    expect(await hook.evaluate((app) => app.appSettings.opened())).toBe(0);
    expect(await hook.evaluate((app) => (app.analytics as unknown as { enabled(): boolean }).enabled())).toBe(
      true,
    );
    // The answer has to be set before the tabs change: the new home screen asks as it opens, and
    // only a refusal at that moment leads to the settings.
    await hook.evaluate((app) => app.push.setPermission('denied'));
    // Another tab and back: a new home screen, which asks again.
    await shell(page).deals.click();
    await shell(page).home.click();
    await expectHome(page);
    // Both counts are polled because the question and the refusal's follow-up may come after the
    // home screen already shows.
    await expect.poll(() => hook.evaluate((app) => app.push.permissionRequests())).toBe(2);
    await expect.poll(() => hook.evaluate((app) => app.appSettings.opened())).toBe(1);
  });

  test('scrolling a category asks 4, 8, 12, 16 and 20 more, one at a time while a reply is delayed, and lists each product once', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    await h.tab(SPICES).click();
    await expect(h.cards).toHaveCount(4);
    // Each read of the category is held until the journey lets it go: a state, not a time, so a
    // busy machine cannot let a reply through before the scrolls that must not ask again.
    const asked: string[] = [];
    const held: Array<() => void> = [];
    // The route is placed after the tab has shown its four cards, so it sees the paging reads from
    // the first one on. Each is noted in "asked" and parked in "held" within the same step, which
    // keeps the two lists in line with each other.
    await page.route('**/orchadiaapp/api/get-products-testing?**', async (route) => {
      const query = new URL(route.request().url()).search.slice(1);
      // Reads of other categories pass straight through. Holding them too would upset the count of
      // one held reply that letGo expects.
      if (!query.includes('catid=11')) return route.continue();
      asked.push(query);
      await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
    const letGo = async () => {
      // Waiting for exactly one held read also guards the rule of one load at a time: two parked
      // reads would never match and the poll would time out. Taking the release out of the list
      // leaves it empty for the next round.
      await expect.poll(() => held.length).toBe(1);
      held.shift()?.();
    };

    // Each pair is the limit asked for and the number of cards after the reply. The limit equals
    // the cards already shown, and limit / 4 is the number of reads so far: at limit 12 it is the
    // third read, and 12 cards become 16.
    for (const [limit, shown] of [
      [4, 8],
      [8, 12],
      [12, 16],
      [16, 20],
    ] as const) {
      await nudgeToEnd(page);
      await expect.poll(() => asked.length).toBe(limit / 4);
      // The reply is still held here, so the indicator has to stay visible for as long as this
      // check needs; it cannot flash by unseen.
      await expect(h.loadingMore).toBeVisible();
      // More scrolling while the reply is on its way starts no second load of the category.
      await nudgeToEnd(page);
      await nudgeToEnd(page);
      // This check does not retry, so a second read sent by the extra scrolling fails it at once.
      // It must run before letGo, since after the reply a new read is allowed.
      expect(asked).toHaveLength(limit / 4);
      await letGo();
      await expect(h.loadingMore).toBeHidden();
      await expect(h.cards).toHaveCount(shown);
    }
    // The category has given everything so far: an empty reply does not end its paging, so the
    // next scroll to the end asks again (the server may have more by then), one load at a time.
    await nudgeToEnd(page);
    // The fifth read asks with limit 20 when all 20 products are shown, so its reply brings
    // nothing. The limit still moves on by 4, and the sixth read below asks with 24.
    await expect.poll(() => asked.length).toBe(5);
    await letGo();
    await expect(h.loadingMore).toBeHidden();
    await nudgeToEnd(page);
    await expect.poll(() => asked.length).toBe(6);
    await letGo();
    // On a busy machine the grid may still be at its end when that empty reply lands, and ask
    // once more: still one load at a time, each let go in turn.
    await expect(async () => {
      // Each attempt lets at most one held read go and then gives the indicator a second to
      // disappear. If another read has been parked meanwhile, the indicator stays, the attempt
      // fails and the next one releases it. With nothing held, the optional call does nothing.
      held.shift()?.();
      await expect(h.loadingMore).toBeHidden({ timeout: 1000 });
    }).toPass();
    // Only the first six are compared with fixed limits, because a busy machine may add a seventh
    // read.
    expect(asked.slice(0, 6)).toEqual(
      [4, 8, 12, 16, 20, 24].map((limit) => `limit=${limit}&catid=11&userlat=&userlon=`),
    );
    await expect
      .poll(async () => (await productQueries(shop)).filter((q) => q.includes('catid=11')))
      .toEqual(asked);
    const names = await cardNames(page);
    expect(names).toHaveLength(20);
    // A set drops repeated names, so a size of 20 means that no overlapping page put a product in
    // the grid twice.
    expect(new Set(names).size).toBe(20);
  });

  test('at the top of the scroll the next category is loaded too', async ({ page, appUrl, shop }) => {
    await openAsVisitor(page, appUrl);
    // The screen opens at the top, where scrolling to the top would move nothing. Going down 200
    // pixels first makes the return a real scroll.
    await scrollHome(page, 200);
    await scrollHome(page, 'top');
    // The "&" after the number keeps longer ids out: "catid=2&" does not match "catid=21&".
    // Exactly one read is expected, and it starts at limit 4 because the first four products came
    // with the opening read.
    await expect
      .poll(async () => (await productQueries(shop)).filter((q) => q.includes('catid=2&')))
      .toEqual(['limit=4&catid=2&userlat=&userlon=']);
    await home(page).tab('Vegetables').click();
    await expect(home(page).grid.getByText('Okra (Bhindi)')).toBeVisible();
  });

  test('a tap in the category strip selects its tab', async ({ page, appUrl }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    // The exact name keeps a button whose longer name merely contains "Seafood" from matching.
    await h.strip.getByRole('button', { name: 'Seafood', exact: true }).click();
    await expect(h.tab('Seafood')).toHaveAttribute('aria-selected', 'true');
    await expect(h.tab('Fruits')).toHaveAttribute('aria-selected', 'false');
    await expect(h.card('Rohu Fish')).toBeVisible();
    // Choosing again after another tab still follows the strip.
    await h.tab('Meat').click();
    // The strip is tapped on the same category as last time while another tab is selected. A
    // screen that reacted only to a change of the strip's choice would stay on "Meat" here.
    await h.strip.getByRole('button', { name: 'Seafood', exact: true }).click();
    await expect(h.tab('Seafood')).toHaveAttribute('aria-selected', 'true');
  });

  test('swiping the grid sideways moves to the next tab and back', async ({ page, appUrl }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    // A swipe is just a start and an end at the same height, with no moves between, so the
    // horizontal distance alone decides. From 300 to 100 goes to the next tab, from 100 to 300
    // back.
    const swipe = async (from: number, to: number) => {
      const box = await h.grid.boundingBox();
      if (!box) throw new Error('no grid');
      const y = box.y + 100;
      // At touchend no finger is left on the screen, so "touches" is empty and the lifted point is
      // found only in "changedTouches". Handlers reading the end position depend on that.
      const touch = (type: string, x: number) =>
        h.grid.dispatchEvent(type, {
          touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }],
          changedTouches: [{ identifier: 1, clientX: x, clientY: y }],
        });
      await touch('touchstart', from);
      await touch('touchend', to);
    };
    await swipe(300, 100);
    await expect(h.tab('Vegetables')).toHaveAttribute('aria-selected', 'true');
    await swipe(100, 300);
    await expect(h.tab('Fruits')).toHaveAttribute('aria-selected', 'true');
  });

  test('the carousel reads the featured deals once, however the screen scrolls', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    await expect(home(page).carousel.getByRole('button', { name: 'Family Fruit Basket' })).toBeAttached();
    for (const y of [80, 200, 400, 'end', 'top', 150] as const) await scrollHome(page, y);
    // A request that must not come cannot be waited for, so the journey leaves a short time for a
    // late one before it counts.
    await page.waitForTimeout(300);
    expect(await receivedRequests(shop, 'get-deals')).toHaveLength(1);
    expect(await receivedRequests(shop, 'get-category')).toHaveLength(2);
  });

  test('cards show a discounted, an out-of-stock and a restricted product as the codes say', async ({
    page,
    appUrl,
  }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    await nudgeToEnd(page);
    // The second batch has to arrive before the next nudge: scrolling while a read is on its way
    // starts no other, and the products of the third batch would then not be asked for.
    await expect(h.card('Kinnow Mandarin')).toBeVisible();
    await nudgeToEnd(page);
    await expect(h.card('Grapes Sundarkhani')).toBeAttached();

    const kinnow = h.card('Kinnow Mandarin');
    // The list is matched in order and in number. The first line is the old price, the second is
    // 155 less 12.72 %, which is 135.284 and shows as 135.28, and the third is the price of the
    // 1.0 dozen sold per step. For the guava below there are two lines, the last being 160 × 0.5 =
    // 80.00.
    await expect(kinnow.locator('.home-card-price')).toHaveText([
      'Rs. 155/ dozen',
      'Rs. 135.28/ dozen',
      'Rs. 135.28/ Per 1.0 dozen',
    ]);
    await expect(kinnow.getByText('Rs. 155/ dozen')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(kinnow.getByText('Rs. 155/ dozen')).toHaveCSS('color', 'rgb(255, 12, 12)');
    await expect(kinnow.getByText('12.72% OFF')).toHaveCSS('background-color', 'rgb(78, 0, 141)');
    await expect(kinnow.getByText('2 P')).toBeVisible();
    await expect(cardButton(kinnow, 'Add To Cart')).toBeVisible();

    // Without a discount one price line stands before the per-weight line.
    await expect(h.card('Guava (Larkana)').locator('.home-card-price')).toHaveText([
      'Rs. 160/ kg',
      'Rs. 80.00/ Per 0.5 kg',
    ]);

    const kiwi = h.card('Kiwi (New Zealand)');
    await expect(cardButton(kiwi, 'Out Of Stock')).toHaveCSS('color', 'rgb(94, 94, 94)');
    await expect(cardButton(kiwi, 'Add To Cart')).toHaveCount(0);
    await expect(kiwi.getByRole('img', { name: 'Imported' })).toHaveCSS(
      'background-color',
      'rgb(255, 196, 0)',
    );

    const grapes = h.card('Grapes Sundarkhani');
    // Lazy pictures may not load until they come near the view, and naturalWidth is 0 until then.
    // The width of 60 checked below therefore proves that the icon file arrived and is not just
    // referenced.
    await grapes.scrollIntoViewIfNeeded();
    await expect(cardButton(grapes, 'Unavailable in this area')).toBeVisible();
    await expect(grapes.locator('img[src$="noEntry.webp"]')).toHaveJSProperty('naturalWidth', 60);
    await expect(cardButton(grapes, 'Add To Cart')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-codes.png') });
  });

  test('a picture that cannot be loaded shows an error icon', async ({ page, appUrl }) => {
    // The route has to be in place before the app opens, because the picture is asked for with the
    // first cards.
    await page.route('**/orchadiaapp/images/products/banana.*', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
    );
    await openAsVisitor(page, appUrl);
    const banana = home(page).card('Banana');
    await expect(banana.locator('.network-picture-error')).toBeVisible();
    await expect(banana.getByRole('img', { name: 'Banana' })).toBeVisible();
    // A neighbouring picture must still reach its shown state, so one failed file does not turn
    // the other cards to the error icon.
    await expect(
      home(page).card('Mango Chaunsa').locator('.network-picture[data-state="shown"]'),
    ).toBeVisible();
  });

  test('"Add To Cart" asks a visitor to create an account and posts nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const chaunsa = home(page).card('Mango Chaunsa');
    await cardButton(chaunsa, 'Add To Cart').click();
    await expect(alertMessage(page, 'Please Create Account Before Checkout')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGIN IN / SIGNUP' })).toBeVisible();
    // The pause gives a wrongly sent post time to arrive. Both paths are then checked, as deals
    // and customers' products are posted to different ones.
    await page.waitForTimeout(300);
    expect(await receivedRequests(shop, 'add-to-cart')).toEqual([]);
    expect(await receivedRequests(shop, 'add-to-cart-secure')).toEqual([]);
    await expect(cardButton(chaunsa, 'Add To Cart')).toBeVisible();
  });

  test('a Qurbani animal asks for its days before the visitor alert, and shows no heart', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    await h.tab('Qurbani').click();
    const goat = h.card('Bakra (Standard, 28-32 kg)');
    await expect(goat).toBeVisible();
    await expect(goat.getByRole('button', { name: 'Favourite' })).toHaveCount(0);
    const sent: string[] = [];
    // Listening starts just before the tap, so reads made while the tab opened are not counted.
    // The page's own events are used because they are noted as the request leaves; the count after
    // the alert then shows that the read came first.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await cardButton(goat, 'Add To Cart').click();
    await expect(alertMessage(page, 'Please Create Account Before Checkout')).toBeVisible();
    // The days were asked for before the alert showed.
    expect(sent.filter((path) => path.endsWith('/get-product-variations'))).toHaveLength(1);
    const [days] = await receivedRequests(shop, 'get-product-variations');
    expect(days?.body).toBe('product_id=72');
    await expect(page.getByRole('dialog', { name: 'Choose Your Qurbani Day' })).toHaveCount(0);
  });

  test('the picture sends "Pages_tracked" and opens the product page', async ({ page, appUrl }) => {
    await openAsVisitor(page, appUrl);
    await home(page).card('Banana').getByRole('button', { name: 'Banana' }).click();
    // Ionic keeps covered pages in the document and marks them hidden. Leaving those out and
    // taking the last page prevents the "Banana" card of the home screen from satisfying this
    // check.
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').last().getByText('Banana').first(),
    ).toBeVisible();
    const events = await page.evaluate(() =>
      (
        window as unknown as { __shopTest: { analytics: { events(): Array<{ name: string }> } } }
      ).__shopTest.analytics.events(),
    );
    // Other events may stand in the list before or after this one; only its presence with exactly
    // this parameter matters.
    expect(events).toContainEqual({ name: 'Pages_tracked', params: { page_name: 'HomePage' } });
  });
});

test.describe('the featured-deal page', () => {
  test('steps the quantity within the limit, posts the deal form, and its badge counts the cart like the bar', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const slide = home(page).carousel.getByRole('button', { name: 'Family Fruit Basket' });
    // The event is sent straight to the slide, because an ordinary click needs the element visible
    // and still, which a carousel slide need not be.
    await slide.dispatchEvent('click');
    const front = page.locator('.ion-page.featured-deal-page-screen:not(.ion-page-hidden)');
    await expect(front.getByRole('heading', { name: 'Family Fruit Basket' })).toBeVisible();
    const quantity = front.locator('.featured-deal-quantity-text');
    const badge = front.getByTestId('featured-deal-badge');
    // The text reads as chosen quantity / limit. The quantity stays between 1 and 2 here: Plus at
    // 2/2 and Minus at 1/2 each raise an alert and change nothing.
    await expect(quantity).toHaveText('1/2');
    await expect(badge).toHaveText('0');
    await expect(front.getByText('Rs. 1999')).toBeVisible();

    await front.getByRole('button', { name: 'Plus' }).click();
    await expect(quantity).toHaveText('2/2');
    await front.getByRole('button', { name: 'Plus' }).click();
    await expect(alertMessage(page, 'Limit Reached')).toBeVisible();
    // The alert has to go before the next tap, as it lies over the page's buttons.
    await closeAlert(page);
    await expect(quantity).toHaveText('2/2');
    await front.getByRole('button', { name: 'Minus' }).click();
    await expect(quantity).toHaveText('1/2');
    await front.getByRole('button', { name: 'Minus' }).click();
    await expect(alertMessage(page, 'Quantity Cannot be less than 0')).toBeVisible();
    await closeAlert(page);
    await expect(quantity).toHaveText('1/2');

    await front.getByRole('button', { name: 'Add To Cart' }).click();
    const added = page.getByRole('dialog', { name: 'Deal Added To Cart' });
    await expect(added).toBeVisible();
    await expect(added.getByRole('heading')).toHaveCSS('color', 'rgb(102, 138, 77)');
    const [post] = await receivedRequests(shop, 'add-to-cart');
    // The whole body is compared, so field order counts. A visitor's session token is sent as an
    // empty field, spaces are encoded as "+", and the quantity is the one shown before the tap.
    expect(post?.body).toBe(
      'session_token=&dealid=501&deal_name=Family+Fruit+Basket&deal_price=1999&quantity=1&item_type=deals',
    );
    await expect(badge).toHaveText('1');
    // A successful add also moves the stepper up by one, from 1/2 to 2/2. The second add below
    // therefore posts quantity 2 and meets the limit.
    await expect(quantity).toHaveText('2/2');
    // The notice closes itself after a second.
    await expect(added).toBeHidden({ timeout: 10000 });

    // At the limit the post goes out with the quantity, then "Limit Reached".
    await front.getByRole('button', { name: 'Add To Cart' }).click();
    await expect(alertMessage(page, 'Limit Reached')).toBeVisible();
    const posts = await receivedRequests(shop, 'add-to-cart');
    // Reaching the limit does not hold the post back: it is sent first and the alert follows. The
    // badge stays at 1 since it counts the deal once, not its quantity.
    expect(posts).toHaveLength(2);
    expect(posts[1]?.body).toContain('&quantity=2&');
    await closeAlert(page);
    await expect(quantity).toHaveText('2/2');
    await expect(page.getByRole('dialog', { name: 'Deal Added To Cart' })).toHaveCount(0);
    // The shell's badge counts the same cart as this page's.
    await expect(badge).toHaveText('1');
    await front.getByRole('button', { name: 'Back' }).click();
    await expectShell(page);
    await expect(shell(page).badge).toHaveText('1');
  });
});

test.describe('when the home reads fail', () => {
  test('a failed category read shows the message, and the retry brings the home screen', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The fault must be set before the page opens, since the categories are the first thing read.
    // The journey never removes it, so the retry below depends on the fault being used up by then.
    await injectFault(shop, { path: 'get-category', status: 500, body: '<h1>Down</h1>' });
    await page.goto(appUrl);
    await expectShell(page, 'visitor');
    const failed = shell(page).front.getByRole('alert');
    await expect(failed).toContainText('The categories could not be loaded');
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expectHome(page);
    await expect(home(page).tab('Fruits')).toBeVisible();
  });

  test('a failed first product read shows the message, and the retry reads again', async ({
    page,
    appUrl,
    shop,
  }) => {
    await injectFault(shop, {
      path: 'get-products-testing',
      status: 503,
      body: '<h1>Service Unavailable</h1>',
    });
    await page.goto(appUrl);
    await expectShell(page, 'visitor');
    const failed = shell(page).front.getByRole('alert');
    await expect(failed).toContainText('The products could not be loaded');
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expectHome(page);
  });

  test('a dropped product read ends the loading indicator, and the next scroll asks the same limit again', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAsVisitor(page, appUrl);
    const h = home(page);
    await h.tab(SPICES).click();
    await expect(h.cards).toHaveCount(4);
    // The connection drops after a while, without a reply (the stand-in's dropped connection
    // makes the browser send the read again by itself, so the page drops it).
    const dropped: string[] = [];
    // The route starts after the first four cards, so it catches only the paging read. The 800 ms
    // give the indicator time to be seen before the connection is cut.
    await page.route('**/orchadiaapp/api/get-products-testing?**', async (route) => {
      dropped.push(new URL(route.request().url()).search);
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.abort('connectionreset');
    });
    await scrollHome(page, 'end');
    await expect(h.loadingMore).toBeVisible();
    await expect(h.loadingMore).toBeHidden();
    await expect(h.cards).toHaveCount(4);
    // One entry means that the screen did not repeat the failed read by itself. The queries keep
    // their "?" here, unlike those in the paging journey.
    expect(dropped).toEqual(['?limit=4&catid=11&userlat=&userlon=']);
    // The route must be gone before the next scroll, or that read would be dropped as well.
    await page.unrouteAll();
    // The next scroll asks the same limit again.
    await scrollHome(page, (await scrollMetrics(page)).max - 30);
    await expect(h.cards).toHaveCount(8);
    expect((await productQueries(shop)).filter((q) => q.includes('catid=11'))).toEqual([
      'limit=4&catid=11&userlat=&userlon=',
    ]);
  });
});
