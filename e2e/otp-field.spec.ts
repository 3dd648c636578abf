// The one-time-code field on its test page: typing, pasting, the keyboard's "done" and codes that
// the SMS channel delivers.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The field's entries in the app's test hook. */
interface OtpFieldHook {
  showPinFieldTestPage(options?: { ownController?: boolean }): Promise<void>;
  smsAutofill: {
    emit(code: unknown): void;
    listening(): boolean;
    calls(): Array<{ method: string; smsCodeRegexPattern?: string }>;
  };
}

/**
 * Opens the app and leaves it on the field's test page. The order matters: the hook's entries are
 * called only once they exist, and the heading proves that the page has rendered before a test
 * looks for the field.
 */
async function openTestPage(page: Page, appUrl: string, options: { ownController?: boolean } = {}) {
  await page.goto(appUrl);
  // The hook is read as partial because its entries may still be absent while the app starts. Both
  // are awaited, since a test that calls the SMS entries too early would fail on undefined.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: Partial<OtpFieldHook> }).__shopTest;
    return typeof hook?.showPinFieldTestPage === 'function' && hook.smsAutofill !== undefined;
  });
  // The function runs in the browser and cannot see the test's variables, so the options travel as
  // its argument.
  await page.evaluate(
    (given) => (window as unknown as { __shopTest: OtpFieldHook }).__shopTest.showPinFieldTestPage(given),
    options,
  );
  await expect(page.getByRole('heading', { name: 'Code field' })).toBeVisible();
}

/** The SMS channel's stand-in in the page. */
function sms(page: Page) {
  // This alias hides the DOM's own Window type inside this function only. It is erased at run
  // time, so the callbacks still read the real window.
  type Window = { __shopTest: OtpFieldHook };
  return {
    // The code is typed unknown so that a test can also send a value that is not a string.
    emit: (code: unknown) =>
      page.evaluate((value) => (window as unknown as Window).__shopTest.smsAutofill.emit(value), code),
    listening: () => page.evaluate(() => (window as unknown as Window).__shopTest.smsAutofill.listening()),
    calls: () => page.evaluate(() => (window as unknown as Window).__shopTest.smsAutofill.calls()),
  };
}

/** Lets the page finish what the last step set off (renders, reports), so late extras show up too. */
async function settle(page: Page) {
  // The first callback runs before the next paint and the second one a frame later, so work that
  // the last step queued for that frame is done when the promise resolves.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

const field = (page: Page) => page.getByRole('textbox', { name: 'One-time code' });
const cells = (page: Page) => page.getByTestId('pin-cell');
/**
 * One list item stands for one report. Comparing the locator with an array therefore checks the
 * number and the order of the reports as well as their text.
 */
const changes = (page: Page) => page.getByRole('list', { name: 'Code changes' }).getByRole('listitem');
const submitted = (page: Page) => page.getByRole('list', { name: 'Submitted codes' }).getByRole('listitem');

test.describe('the one-time-code field', () => {
  test('shows typed digits in the first cells and reports each change once', async ({ page, appUrl }) => {
    await openTestPage(page, appUrl);
    const input = field(page);
    // What makes the keyboard offer a numeric pad, the code from an SMS, and a "done" key.
    await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    await expect(input).toHaveAttribute('enterkeyhint', 'done');

    await input.tap();
    await page.keyboard.type('123');
    await expect(cells(page)).toHaveText(['1', '2', '3', '', '', '']);
    // The list assertion passes as soon as the list matches. Without this wait, a duplicate report
    // that arrives a frame later would go unnoticed.
    await settle(page);
    await expect(changes(page)).toHaveText(['1', '12', '123']);
    await expect(page.getByTestId('controller-text')).toHaveText('123');

    // The digits sit in the middle of their cells, above the underlines.
    const [box, first, third] = await Promise.all([
      page.locator('.pin-field').boundingBox(),
      cells(page).nth(0).locator('.pin-field-digit').boundingBox(),
      cells(page).nth(2).locator('.pin-field-digit').boundingBox(),
    ]);
    // A bounding box is null for an element that is not visible. Throwing here gives a clear
    // message and lets the sums below use the boxes without null checks.
    if (!box || !first || !third) throw new Error('the field is not laid out');
    // Six cells share the width left by five gaps of 16 pixels. A field 380 wide gives (380 - 80)
    // / 6 = 50 per cell, so the first centre lies at 25 and the third at 2 * 66 + 25 = 157 from
    // the left edge. Zero decimal places allow a difference below half a pixel.
    const cellWidth = (box.width - 5 * 16) / 6;
    expect(first.x + first.width / 2).toBeCloseTo(box.x + cellWidth / 2, 0);
    expect(third.x + third.width / 2).toBeCloseTo(box.x + 2 * (cellWidth + 16) + cellWidth / 2, 0);
    expect(first.y + first.height / 2).toBeCloseTo(box.y + box.height / 2, 0);

    await page
      .locator('.pin-field-test-page')
      .screenshot({ path: test.info().outputPath('otp-field-3-digits.png') });
  });

  test('keeps six digits of a pasted "1234567" and reports them once', async ({ page, appUrl, context }) => {
    // The page writes to the clipboard itself, so the permission has to be there before that call.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTestPage(page, appUrl);
    await page.evaluate(() => navigator.clipboard.writeText('1234567'));
    await field(page).tap();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5', '6']);
    await settle(page);
    await expect(changes(page)).toHaveText(['123456']);
    await expect(field(page)).toHaveValue('123456');
  });

  test('refuses a seventh typed digit', async ({ page, appUrl }) => {
    await openTestPage(page, appUrl);
    await field(page).tap();
    await page.keyboard.type('1234567');
    await settle(page);
    await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5', '6']);
    // Six reports for seven keys: the refused digit must not even repeat "123456".
    await expect(changes(page)).toHaveText(['1', '12', '123', '1234', '12345', '123456']);
  });

  test('hands its text to the screen on "done" and closes the keyboard', async ({ page, appUrl }) => {
    await openTestPage(page, appUrl);
    await field(page).tap();
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    // Two digits are enough here, because "done" submits whatever the field holds without waiting
    // for a full code.
    await expect(submitted(page)).toHaveText(['12']);
    await expect(field(page)).not.toBeFocused();
    await expect(changes(page)).toHaveText(['1', '12']);
  });

  // The second code has four digits, the shortest the pattern below accepts, so its last two cells
  // stay empty. The cases also cover both owners of the controller.
  for (const { code, ownController, shown } of [
    { code: '123456', ownController: true, shown: ['1', '2', '3', '4', '5', '6'] },
    { code: '4321', ownController: false, shown: ['4', '3', '2', '1', '', ''] },
  ]) {
    test(`fills in ${code} from SMS and reports it once (${ownController ? "the screen's" : 'its own'} controller)`, async ({
      page,
      appUrl,
    }) => {
      await openTestPage(page, appUrl, { ownController });
      // A code emitted before the field listens would be lost, so the test waits for the listener
      // first.
      await expect.poll(() => sms(page).listening()).toBe(true);
      expect(await sms(page).calls()).toContainEqual({
        method: 'listenForCode',
        smsCodeRegexPattern: String.raw`\d{4,6}`,
      });

      await sms(page).emit(code);
      await expect(cells(page)).toHaveText(shown);
      await expect(field(page)).toHaveValue(code);
      await settle(page);
      await expect(changes(page)).toHaveText([code]);
      if (ownController) await expect(page.getByTestId('controller-text')).toHaveText(code);

      // Typing goes on from the code that came in.
      await field(page).tap();
      await page.keyboard.press('Backspace');
      // Removing one digit turns "123456" into "12345" and "4321" into "432", which shows that the
      // field edits the delivered text instead of starting afresh.
      await expect(changes(page)).toHaveText([code, code.slice(0, -1)]);
    });
  }

  test('ignores an SMS code that is not text', async ({ page, appUrl }) => {
    await openTestPage(page, appUrl);
    await expect.poll(() => sms(page).listening()).toBe(true);
    // The number goes first. If it were accepted, "123456" would stand before "654321" in the
    // list; the text after it also shows that the listener survived the bad value.
    await sms(page).emit(123456);
    await sms(page).emit('654321');
    await settle(page);
    await expect(changes(page)).toHaveText(['654321']);
  });

  test('stops listening when it goes away, and a code sent meanwhile is lost', async ({ page, appUrl }) => {
    await openTestPage(page, appUrl, { ownController: false });
    await expect.poll(() => sms(page).listening()).toBe(true);

    await page.getByRole('button', { name: 'Remove field' }).click();
    await expect(field(page)).toHaveCount(0);
    await expect.poll(() => sms(page).listening()).toBe(false);
    expect((await sms(page).calls()).at(-1)).toEqual({ method: 'unregisterListener' });

    // Nobody listens at this point. The field shown next must come up empty, so the code may not
    // be kept and delivered later.
    await sms(page).emit('111111');
    await page.getByRole('button', { name: 'Show field' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(cells(page)).toHaveText(['', '', '', '', '', '']);
    await expect.poll(() => sms(page).listening()).toBe(true);
    // A count of zero passes at once, so a late delivery needs time to show up before the list is
    // checked.
    await settle(page);
    await expect(changes(page)).toHaveCount(0);
  });
});
