/*
 * Runs placeOrder against mocked dialogs and a mocked payment call, so no alert opens and no order
 * is posted. Each test sets the payment answer in a shared variable, then compares the returned
 * result with the alerts and forms the mocks recorded. The local cart is the real MyApp one,
 * seeded before each test, so its size tells whether a placement emptied it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PaymentOutcome } from '../../Core/All_Models/Repo/Payment_Api';
import { MyApp } from '../../MyApp';

const shown: Array<{ title?: string; message: unknown; placement?: unknown }> = [];
const sent: unknown[] = [];
let outcome: PaymentOutcome | Error;

vi.mock('../../Core/All_Widgets/dialogs', () => ({
  openStyledAlert: (spec: { title?: string; message: unknown; actions: Array<{ placement?: unknown }> }) => {
    // Keeps the first action's placement alone; the "Oops" alert's "Ok" has none, so it records
    // undefined.
    shown.push({ title: spec.title, message: spec.message, placement: spec.actions[0]?.placement });
    return Promise.resolve({ close: () => Promise.resolve(), closed: Promise.resolve() });
  },
}));
vi.mock('../../Core/All_Models/Repo/Payment_Api', () => ({
  Payment_Api: {
    process_payment: (form: unknown) => {
      sent.push(form);
      // An Error held in outcome becomes a rejection, which takes placeOrder into its catch
      // branch; other values resolve as the payment's answer.
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  },
}));

const { messageCheck, placeOrder, NOT_CONFIRMED, NOT_PLACED } = await import('./placeOrder');

function SuccessPage() {
  return null;
}

const request = (checks = [messageCheck(false, 'first'), messageCheck(false, 'second')]) => ({
  checks,
  form: () => new Map([['type', 'Delivery']]),
  resend: Promise.resolve(),
  successPage: SuccessPage,
});

beforeEach(() => {
  shown.length = 0;
  sent.length = 0;
  MyApp.cart_items.clear();
  // One entry, so a size of 1 afterwards means the cart was kept and 0 that it was cleared.
  MyApp.cart_items.set('13', { item_type: 'custom' });
});

describe('placing an order', () => {
  it('stops at the first failed check, with its alert, and sends nothing', async () => {
    outcome = { kind: 'confirmed', message: 'Placed' };
    const result = await placeOrder(
      request([
        messageCheck(false, 'a'),
        messageCheck(true, 'Please Select Delivery Time'),
        messageCheck(true, 'c'),
      ]),
    );
    expect(result).toBe('checked');
    // The third check fails too, so a single entry proves that the loop returns at the first
    // failure.
    expect(shown).toEqual([{ title: 'Oops', message: 'Please Select Delivery Time', placement: undefined }]);
    expect(sent).toEqual([]);
  });

  // Columns: case name, payment answer, expected result, expected alert message, and cart entries
  // left.
  it.each<[string, PaymentOutcome | Error, string, string | undefined, number]>([
    [
      'confirmed: the untitled alert opens the success page, the local cart goes',
      { kind: 'confirmed', message: 'Your order has been placed successfully' },
      'confirmed',
      'Your order has been placed successfully',
      0,
    ],
    [
      'refused with a message',
      { kind: 'refused', message: 'Potatoes are out of stock.', status: 422 },
      'refused',
      'Potatoes are out of stock.',
      1,
    ],
    ['refused without one', { kind: 'refused', message: null, status: 422 }, 'refused', NOT_PLACED, 1],
    [
      'unknown',
      { kind: 'unknown', reason: 'network', status: null, error: new Error('dropped') },
      'unknown',
      NOT_CONFIRMED,
      1,
    ],
    ['not sent (no token)', new Error('no token'), 'refused', NOT_PLACED, 1],
  ])('%s', async (_case, answer, result, message, cartLeft) => {
    outcome = answer;
    expect(await placeOrder(request())).toBe(result);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.message).toBe(message);
    expect(shown[0]?.title).toBe(result === 'confirmed' ? undefined : 'Oops');
    expect(shown[0]?.placement).toBe(result === 'confirmed' ? SuccessPage : undefined);
    expect(MyApp.cart_items.size).toBe(cartLeft);
  });

  it("waits for the local cart's re-send, and sends even when it failed", async () => {
    outcome = { kind: 'confirmed', message: null };
    let finish: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so finish already holds reject when the test calls it.
    const resend = new Promise((_resolve, reject) => {
      finish = reject;
    });
    const placing = placeOrder({ ...request(), resend });
    // Gives placeOrder time to run as far as it can; without its wait for the re-send, the form
    // would already be in sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    finish(new Error('the re-send failed'));
    expect(await placing).toBe('confirmed');
    expect(sent).toHaveLength(1);
    // The confirmed answer carries a null message, so the default text shows.
    expect(shown[0]?.message).toBe('Your order has been placed.');
  });
});
