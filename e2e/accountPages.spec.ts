// The side menu and the account and information pages it opens: both menu variants with their
// items and the reward badge, the social links, wallet, referral, bar code and reward history,
// the profile with its edit and the account deletion, sign-out, the help center and the FAQ, and
// what each page says when the shop does not answer as it should.
import type { Locator, Page } from '@playwright/test';

import { appHook, expect, injectFault, receivedRequests, test } from './fixtures';
import { AYESHA, HAMZA, SANA, closeStartSheet, openAs, routeNames } from './journeys';
import { shell } from './shellHook';

/** The page in front (earlier pages stay in the DOM, hidden). */
const front = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/**
 * Matched by tag, so it also finds the menu while it is closed. The checks for a hidden menu rely
 * on this.
 */
const menu = (page: Page) => page.locator('ion-menu');
const menuItems = (page: Page) => menu(page).getByRole('list', { name: 'Menu items' });

/**
 * The visible "Home" item is the sign that the menu has opened. The tests use the same text,
 * hidden, as the sign that it has closed.
 */
async function openMenu(page: Page): Promise<void> {
  await shell(page).menuButton.click();
  await expect(menu(page).getByText('Home', { exact: true })).toBeVisible();
}

/** Opens an item of the menu and waits for the page with that title. */
async function openItem(page: Page, item: string, title: string): Promise<Locator> {
  await openMenu(page);
  // `exact` compares the whole text, so an item cannot be confused with another text in the menu
  // that merely contains its name.
  await menu(page).getByText(item, { exact: true }).click();
  // Placeholder pages title their bar with the toolkit's title element rather than a heading.
  const shown = front(page);
  await expect(
    shown
      .getByRole('heading', { name: title, exact: true })
      .or(shown.locator('ion-title').getByText(title, { exact: true })),
  ).toBeVisible();
  // What is returned is a locator, not a fixed element: it finds whatever page is in front when it
  // is used. A caller that opens a further page and then uses the old variable is looking at the
  // new page.
  return shown;
}

/** Opens the app as a customer (the start sheet closed) or a visitor. */
async function openApp(page: Page, appUrl: string, customer?: number): Promise<void> {
  await openAs(page, appUrl, customer);
  // The address sheet opens at the start for a customer and not for a visitor, so waiting to close
  // it without a customer would be wrong. The comparison is with undefined, not a truth test, so
  // any number passed counts as a customer.
  if (customer !== undefined) await closeStartSheet(page);
}

/**
 * Reads the app's own store from inside the page. The key goes in as an argument because the
 * function runs in the browser and cannot see variables of the test. The hook is fetched again at
 * each call, so a handle from an earlier state is not reused.
 */
const storedKey = async (page: Page, key: string) =>
  (await appHook(page)).evaluate((hook, name) => hook.store.getString(name), key);

/**
 * Gives the labels in the order in which they stand in the menu. `allTextContents` takes a
 * snapshot without waiting, so callers wrap this in `expect.poll`.
 */
const itemTitles = async (page: Page) =>
  (await menuItems(page).locator('ion-label').allTextContents()).map((text) => text.trim());

test.describe('the side menu', () => {
  test('a visitor gets the short menu, whose pages open and close, and the social links', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openMenu(page);
    // The whole list is compared, so a missing item, an extra one or a changed order fails. This
    // is what proves that no account item is shown to a visitor.
    await expect
      .poll(() => itemTitles(page))
      .toEqual([
        'Home',
        'FAQs',
        'Contact Us',
        'Term & Conditions',
        'Privacy Policy',
        'Create Account / Login',
        'Version 1.0.0',
      ]);
    await expect(menu(page).getByRole('button', { name: /^Total Reward/ })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/i27-visitor-menu.png' });

    for (const name of ['Facebook', 'Instagram', 'Twitter'])
      await menu(page).getByRole('button', { name }).click();
    // The hook's declared type has no `urlLauncher`, hence the cast through `unknown`. Its list
    // holds the addresses in the order in which the buttons were tapped, so the launches can be
    // checked without leaving the app.
    const opened = await (
      await appHook(page)
    ).evaluate((hook) => (hook as unknown as { urlLauncher: { opened(): string[] } }).urlLauncher.opened());
    expect(opened).toEqual([
      'fb://facewebmodal/f?href=https://www.facebook.com/orchadia',
      'instagram://user?username=orchadia',
      'https://twitter.com/orchadia',
    ]);
    // The menu has stayed open through the three taps. The shell is already beneath it, so "Home"
    // has nothing to open here and the menu simply closes.
    await menu(page).getByText('Home', { exact: true }).click();
    await expect(menu(page).getByText('Home', { exact: true })).toBeHidden();

    for (const [item, title] of [
      ['FAQs', 'FAQs'],
      ['Contact Us', 'Help Center'],
      ['Term & Conditions', 'Term & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ] as const) {
      const shown = await openItem(page, item, title);
      await expect(menu(page).getByText('Home', { exact: true })).toBeHidden();
      // Two entries stand for the shell and the page just opened. After "Back" the count must
      // return to one, or pages would pile up from one item to the next.
      expect(await routeNames(page)).toHaveLength(2);
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(shell(page).menuButton).toBeVisible();
      await expect.poll(() => routeNames(page)).toHaveLength(1);
    }
  });

  test('a customer gets the full menu with the reward badge; each page opens through its item', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, AYESHA);
    await openMenu(page);
    // Compared as a whole, as for the visitor. "Logout" stands where the visitor has "Create
    // Account / Login".
    await expect
      .poll(() => itemTitles(page))
      .toEqual([
        'Home',
        'Wallet',
        'Vouchers',
        'Orders History',
        'Orders Tracking',
        'Qurbani',
        'FAQs',
        'Contact Us',
        'Address',
        'Profile',
        'Term & Conditions',
        'Privacy Policy',
        'Logout',
        'Version 1.0.0',
      ]);
    await expect(menu(page).getByRole('button', { name: 'Total Reward: 340' })).toHaveText(
      'Total Reward: 340 ',
    );
    await page.screenshot({ path: 'test-results/i27-customer-menu.png' });
    await menu(page).getByText('Home', { exact: true }).click();
    await expect(menu(page).getByText('Home', { exact: true })).toBeHidden();

    // The items in this list share one pattern: a page is put on the shell and "Back" takes it
    // off. "Orders Tracking" behaves differently and is handled after the loop, because the count
    // of one that each round ends with would not hold.
    for (const [item, title] of [
      ['Wallet', 'Wallet'],
      ['Vouchers', 'Vouchers'],
      ['Orders History', 'Orders History'],
      ['Qurbani', 'Qurbani Orders'],
      ['Profile', 'Profile'],
    ] as const) {
      const shown = await openItem(page, item, title);
      expect(await routeNames(page)).toHaveLength(2);
      if (item === 'Qurbani')
        await expect(shown.getByText('Your Qurbani order history comes soon.')).toBeVisible();
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routeNames(page)).toHaveLength(1);
    }
    // The tracking page leaves through a new shell rather than back to the old one.
    const tracking = await openItem(page, 'Orders Tracking', 'Orders Tracking');
    expect(await routeNames(page)).toHaveLength(2);
    await tracking.getByRole('button', { name: 'Back' }).click();
    // The stack grows from two entries to three: the old shell, the tracking page and the new
    // shell on top.
    await expect.poll(() => routeNames(page)).toHaveLength(3);
  });

  test('"Logout" forgets the customer: keys gone, no way back, and the visitor\'s menu', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, AYESHA);
    await openItem(page, 'Wallet', 'Wallet');
    await front(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toHaveLength(1);
    // Writes a cart session key so that its removal can be observed. The spelling with three "s"
    // has to match the key read below; with another spelling the null check would pass without
    // testing anything.
    await (
      await appHook(page)
    ).evaluate((hook) => hook.store.setString('sesssion_token', 'sess_ayesha_5f3c21'));

    await openMenu(page);
    await menu(page).getByText('Logout', { exact: true }).click();
    // Signing out takes a moment, so the first key is polled. The second is then read once, which
    // expects it to be gone no later than the token.
    await expect.poll(() => storedKey(page, 'token')).toBeNull();
    expect(await storedKey(page, 'sesssion_token')).toBeNull();
    // A single unnamed route is left, so the earlier pages of the customer are no longer on the
    // stack.
    await expect.poll(() => routeNames(page)).toEqual([undefined]);
    await expect(shell(page).city).toBeAttached();

    // The second proof that there is no way back: the system back button brings up the exit
    // question instead of an earlier page. "Continue" then stays in the app, so the menu can be
    // looked at once more.
    await (await appHook(page)).evaluate((hook) => hook.pressBackButton());
    await expect(page.getByRole('alertdialog', { name: 'exit application?' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await openMenu(page);
    await expect.poll(() => itemTitles(page)).toContain('Create Account / Login');
    await expect(menu(page).getByText('Logout', { exact: true })).toHaveCount(0);
  });
});

test.describe('wallet, referral, bar code and rewards', () => {
  test('the wallet shows the balance as sent; "Refer Us" shows and shares the code', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, SANA);
    const wallet = await openItem(page, 'Wallet', 'Wallet');
    // The exact match ties the amount to 300 as it stands: "300.00" or "1300" would not pass.
    await expect(wallet.getByText('PKR:  300', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/i27-wallet.png' });

    await wallet.getByRole('button', { name: 'Refer Us' }).click();
    const referral = front(page);
    // `referral` and `wallet` resolve by the same rule, so the heading is what tells the pages
    // apart. Waiting for it keeps the next steps from acting on the wallet.
    await expect(referral.getByRole('heading', { name: 'Refer Us' })).toBeVisible();
    await expect(referral.getByTestId('referral-code')).toHaveText('SANA4824');
    await referral.getByRole('button', { name: 'Start Referring' }).click();
    // The optional chain yields undefined as long as there is no share record, and the poll simply
    // tries again. The link is matched by the part that carries the app's id, while the other
    // fields must be equal.
    await expect
      .poll(async () =>
        (await appHook(page)).evaluate((hook) =>
          (hook as unknown as { share?: { shared(): unknown[] } }).share?.shared(),
        ),
      )
      .toEqual([
        {
          title: 'Your Referral Code',
          text: 'Use this SANA4824 code as referal code',
          url: expect.stringContaining('store/apps/details?id=com.velk.orchadia'),
          dialogTitle: 'Orchadia',
        },
      ]);
    await page.screenshot({ path: 'test-results/i27-referral.png' });
  });

  test('the badge opens the bar code with the points; "Rewards History" lists the rows', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openApp(page, appUrl, AYESHA);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Total Reward: 340' }).click();
    const barCode = front(page);
    await expect(barCode.getByText('Total Reward: 340 Points', { exact: true })).toBeVisible();
    const image = barCode.getByRole('img', { name: 'Bar code of your customer code 4821001' });
    await expect(image).toBeVisible();
    // An image that failed to load can still take up room and count as visible, but its natural
    // width is then 0. A width above 100 shows that a picture was really decoded.
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(100);
    await expect(barCode.getByRole('button', { name: 'Cart, 0 items' })).toBeVisible();
    await page.screenshot({ path: 'test-results/i27-bar-code.png' });

    await barCode.getByRole('button', { name: 'Rewards History' }).click();
    const table = front(page).getByRole('table', { name: 'Reward history' });
    // Seven rows are the header and six entries. `nth` counts from 0, so `nth(1)` is the first
    // entry and `nth(3)` the third.
    await expect(table.getByRole('row')).toHaveCount(7);
    // The newest row first: 64 points earned on Android, not redeemed.
    const first = table.getByRole('row').nth(1).getByRole('cell');
    // Given an array, the check also requires exactly four cells in this order. The date is
    // matched by its form, a text such as "Mar 5, 9:07:PM", with a colon before AM or PM and room
    // for a line break after the comma.
    await expect(first).toHaveText([
      /^[A-Z][a-z]{2} \d{1,2}, ?\n?\d{1,2}:\d{2}:(AM|PM)$/,
      '64',
      'Android',
      'Not Redeem',
    ]);
    // Opening the history must cost one request; a page that loaded its rows twice would fail
    // here.
    expect(await receivedRequests(shop, 'get-reward-history')).toHaveLength(1);
    await expect(table.getByRole('row').nth(3).getByRole('cell').last()).toHaveText('1 Redeems');
    await page.screenshot({ path: 'test-results/i27-rewards.png' });
  });
});

test.describe('the profile', () => {
  test('"Edit Profile" posts the names and e-mail in order; a failed check sends nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openApp(page, appUrl, AYESHA);
    const profile = await openItem(page, 'Profile', 'Profile');
    const first = profile.getByRole('textbox', { name: 'First Name' });
    await expect(first).toHaveValue('Ayesha');
    await expect(profile.getByRole('textbox', { name: 'Phone number' })).toHaveValue('3004567812');
    // The number can be read but not changed, and accordingly it is absent from the posted body
    // below.
    await expect(profile.getByRole('textbox', { name: 'Phone number' })).toHaveAttribute('readonly', '');
    await page.screenshot({ path: 'test-results/i27-profile.png' });

    await first.fill('');
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(profile.getByText('Please enter your first name')).toBeVisible();
    // Read after the message has appeared, when the check on the form has already made its
    // decision. The empty list shows that the form stopped the request before it reached the shop.
    expect(await receivedRequests(shop, 'user/edit')).toEqual([]);

    await first.fill('Aisha');
    await profile.getByRole('textbox', { name: 'Email Address' }).fill('aisha@example.pk');
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByText('You are profile updated successfully')).toBeAttached();
    const sent = await receivedRequests(shop, 'user/edit');
    // The body is compared as raw text, so the order of the fields and the encoding count: "@"
    // becomes "%40". The last name was not touched and is sent along all the same. One element in
    // the list means that the failed attempt added no request.
    expect(sent.map((request) => request.body)).toEqual([
      'firstname=Aisha&lastname=Siddiqui&email=aisha%40example.pk',
    ]);
  });

  test('a refused deletion keeps the customer signed in; a confirmed one leaves only the login screen', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openApp(page, appUrl, HAMZA);
    const profile = await openItem(page, 'Profile', 'Profile');
    // The fault applies to one request. The first deletion is refused with the shop's message, and
    // the second goes through to the shop, so one test covers both outcomes.
    await injectFault(shop, {
      path: 'disable',
      status: 422,
      body: '{"status":"Error","message":"Please settle your open orders first"}',
      contentType: 'application/json',
    });
    // Runs the deletion up to the dialog with the result. That dialog has the same name after a
    // refusal and after a success, so the caller has to check the text in it.
    const ask = async () => {
      await profile.getByRole('button', { name: 'Delete Your Account' }).click();
      await expect(page.getByText('Are You sure you want to delete your account?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Account Info' })).toBeVisible();
    };
    await ask();
    await expect(page.getByText('Please settle your open orders first')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The second attempt waits for a dialog of the same name, so the first one has to be gone or
    // its result could be taken for the new one.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storedKey(page, 'token')).not.toBeNull();
    // The shell and the profile are both still there: a refusal must not move the customer
    // anywhere.
    expect(await routeNames(page)).toHaveLength(2);

    await ask();
    await expect(page.getByText('Your account has been deleted')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    // The login screen is the single page left, so "back" cannot return to the deleted customer's
    // profile.
    await expect.poll(() => routeNames(page)).toHaveLength(1);
    expect(await storedKey(page, 'token')).toBeNull();
    // Two requests for two confirmed attempts: neither was repeated or dropped on the way.
    expect(await receivedRequests(shop, 'disable')).toHaveLength(2);
  });

  test('a token the shop refuses as the profile opens puts the login screen in its place', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openApp(page, appUrl, AYESHA);
    // Set after the app has opened, because the start of a signed-in customer asks for `user` as
    // well. Set earlier, the refusal would be used up there instead of on the profile page.
    await injectFault(shop, {
      path: 'user',
      status: 401,
      body: '{"message":"Unauthenticated."}',
      contentType: 'application/json',
    });
    await openMenu(page);
    // `openItem` is not used here: it waits for the title "Profile", and this journey ends on the
    // login screen instead.
    await menu(page).getByText('Profile', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    // Two entries, the shell and the login screen. If the login screen had been put on top of the
    // profile there would be three.
    await expect.poll(() => routeNames(page)).toHaveLength(2);
    expect(await storedKey(page, 'token')).toBeNull();
  });
});

test.describe('help center and FAQ', () => {
  test('the help center calls and chats by the international number; the FAQ opens without credentials', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openApp(page, appUrl, AYESHA);
    const help = await openItem(page, 'Contact Us', 'Help Center');
    // The button shows the local form of the number. The launched address replaces the leading 0
    // with the country code: 04211122233 becomes +924211122233, and the chat link carries the same
    // digits without the plus sign.
    await help.getByRole('button', { name: 'Call 04211122233' }).click();
    await help.getByRole('button', { name: 'Chat With Us' }).click();
    await expect
      .poll(async () =>
        (await appHook(page)).evaluate((hook) =>
          (hook as unknown as { urlLauncher: { opened(): string[] } }).urlLauncher.opened(),
        ),
      )
      .toEqual([
        'tel://+924211122233',
        'whatsapp://send?phone=924211122233&text=%20Hello%2C%20Orchadia%20I%20need%20your%20help%2C%20please..',
      ]);
    await page.screenshot({ path: 'test-results/i27-help.png' });
    await help.getByRole('button', { name: 'Back' }).click();

    const faqs = await openItem(page, 'FAQs', 'FAQs');
    const question = faqs.getByText('Can I pay from my wallet?');
    await expect(question).toBeVisible();
    const answer = faqs.getByText(/^Yes\. Switch on/);
    // Checked before the tap, so the visible answer afterwards is known to come from opening the
    // question.
    await expect(answer).toBeHidden();
    await question.click();
    await expect(answer).toBeVisible();
    await page.screenshot({ path: 'test-results/i27-faqs.png' });
    const [sent] = await receivedRequests(shop, 'get-faqs');
    // Ayesha is signed in, so the app does hold a token at this point. That is what gives the
    // absence of the header its meaning.
    expect(sent?.headers.authorization).toBeUndefined();
  });
});

test.describe('a shop that does not answer as it should', () => {
  /** The path, the menu item that leads to its page, and the page's title. */
  const pages: ReadonlyArray<readonly [string, string, string]> = [
    ['get-wallet', 'Wallet', 'Wallet'],
    ['get-code', 'Wallet', 'Refer Us'],
    ['user', 'Profile', 'Profile'],
    ['get-faqs', 'FAQs', 'FAQs'],
  ];
  // The first fault is an answer that is neither a success nor JSON; the second gives no answer at
  // all. The drop is set for seven requests, so further attempts by the app meet it too. `as
  // const` keeps the two shapes apart for the `in` check below.
  const faults = [
    [
      'a 500 with HTML',
      { status: 500, body: '<html><body>Server Error</body></html>', contentType: 'text/html' },
    ],
    ['a dropped connection', { drop: true, times: 7 }],
  ] as const;

  for (const [path, item, title] of pages) {
    // Four pages and two faults make eight tests, each with its own app and a name built from the
    // path and the fault.
    for (const [fault, how] of faults) {
      test(`"${path}": ${fault} gives a message with "Try Again"`, async ({ page, appUrl, shop }) => {
        await openApp(page, appUrl, AYESHA);
        // Injected once the app is open, because opening it reads `user` too and would otherwise
        // run into the fault before the page under test does.
        await injectFault(shop, { path, ...how });
        let shown: Locator;
        // The referral page is reached through the wallet. The fault is tied to `get-code`, so the
        // wallet itself still loads and its button can be used.
        if (title === 'Refer Us') {
          const wallet = await openItem(page, item, 'Wallet');
          await wallet.getByRole('button', { name: 'Refer Us' }).click();
          shown = front(page);
          await expect(shown.getByRole('heading', { name: 'Refer Us' })).toBeVisible();
        } else {
          shown = await openItem(page, item, title);
        }
        await expect(shown.getByRole('alert')).toContainText('could not be loaded');
        // The message has to take the place of the progress bar; a page that showed both would
        // look as if it were still loading.
        await expect(shown.getByRole('progressbar')).toHaveCount(0);
        const retry = shown.getByRole('button', { name: 'Try Again' });
        await expect(retry).toBeVisible();
        // The dropped connection is left out here because some of its seven drops may still be
        // waiting, and a retry could fail again.
        if ('status' in how) {
          // The fault was for one request: the next read brings the page.
          await retry.click();
          await expect(shown.getByRole('alert')).toHaveCount(0);
          await expect(retry).toHaveCount(0);
        }
      });
    }
  }
});
