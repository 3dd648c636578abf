/*
 * Drives the provider against a local test shop and checks what a call leaves behind: version keys
 * in the key-value store, the shared promo values, the notices shown and the `loading` value at
 * each notification. The shop hook hands over a shop and a store, then a second hook builds a new
 * provider, attaches the recording listener and puts the shared promo values back. A test usually
 * signs in by storing a token, may queue a prepared reply or a dropped connection for one path,
 * and then calls the provider. The queued reply has to be in place before the call that should
 * meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import type { LoggedRequest } from '../../../../local-server/src/control';
import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { localPackageInfo } from '../../../Platform/packageInfo';
import { Colors } from '../../../Utils/Colors';
import { DecodeError, MissingTokenError, NetworkError } from '../../Server/errors';
import {
  AppVersionCheckProvider,
  NO_CONNECTION,
  PROFILE_NEEDS_SIGN_IN,
  PROFILE_UPDATED,
  PROMO_NEEDS_SIGN_IN,
  UNREADABLE_REPLY,
} from './AppVersionCheckProvider';
import { FIXED_LABEL, PERCENT_LABEL, promoGlobals } from './promoGlobals';

// The settings module is loaded with a dynamic import inside the factory, because `vi.mock` is
// moved above the static imports and cannot use their bindings.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * Created with `vi.hoisted` so that the list exists before the moved-up mock below, whose function
 * pushes into this very array.
 */
const notices = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('../../All_Widgets/dialogs', () => ({
  showNotice: async (text: string, colour: string) => {
    notices.push([text, colour]);
  },
}));

let shop: TestShop;
let store: MemoryStore;
let provider: AppVersionCheckProvider;
/** `loading` at each notification. */
let heard: boolean[];

const API = '/orchadiaapp/api/';
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);

/**
 * Queues one reply for the next request to `path`, given without the API prefix; a later request
 * gets the shop's own answer again.
 */
function answer(path: string, body: string, status = 200, contentType = 'application/json') {
  shop.control.addFault({ path, status, body, contentType });
}

const signIn = (id: number = SEEDED.ayesha) => store.setString('token', secretOf(shop, id));
/**
 * A copy taken while the module loads, before a test can change the shared object. The spread
 * matters: a plain reference would change along with it.
 */
const initialPromo = { ...promoGlobals };

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
beforeEach(() => {
  provider = new AppVersionCheckProvider();
  heard = [];
  // Records only what listeners are told. An assignment to `loading` without a notification, such
  // as the last one in `edit`, leaves no entry here.
  provider.addListener(() => heard.push(provider.loading));
  notices.length = 0;
  // Writes the first values back into the same object, since the provider's module and this one
  // share it and an imported binding cannot be reassigned.
  Object.assign(promoGlobals, initialPromo);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppVersionCheckProvider.appVersionData', () => {
  // Reads the keys in the order Android, iOS, installed; a key that was not written gives null.
  const keys = () =>
    Promise.all(
      ['android_app_version', 'ios_app_version', 'mobile_app_version'].map((key) => store.getString(key)),
    );

  it('keeps the announced versions and the installed one, and notifies once', async () => {
    localPackageInfo()!.version = '1.0.4';
    await provider.appVersionData();
    const { version } = shop.state.data;
    // The iOS key takes the field called just `version`, the Android key takes `version_android`,
    // and the third comes from the package info set above.
    expect(await keys()).toEqual([version.version_android, version.version, '1.0.4']);
    expect(heard).toHaveLength(1);
    expect(requests('mobile/version')[0]!.headers.authorization).toBeUndefined();
    // The same provider sends the header on its second call, so the token has to be looked up per
    // call and not kept from construction.
    await signIn();
    await provider.appVersionData();
    expect(requests('mobile/version')[1]!.headers.authorization).toBe(
      `Bearer ${secretOf(shop, SEEDED.ayesha)}`,
    );
  });

  it('stores a missing value as "null"', async () => {
    // `version_android` is absent and `name` is null. Both pass the optional reads, so the call
    // still reaches its notification.
    answer(
      'mobile/version',
      '{"status":"Success","message":"","data":{"id":1,"version":"1.0.9","name":null}}',
    );
    await provider.appVersionData();
    expect((await keys())[0]).toBe('null');
    expect(heard).toHaveLength(1);
  });

  it('stores the keys of an announcement with a field of the wrong kind, then fails without notifying', async () => {
    answer(
      'mobile/version',
      '{"status":"Success","message":"","data":{"id":1.5,"version_android":2,"version":"1.0.9"}}',
    );
    await expect(provider.appVersionData()).rejects.toBeInstanceOf(DecodeError);
    // The keys are written before the field kinds are checked, so the number 2 is already stored
    // as "2" when the check fails. The notification comes after the check and is skipped.
    expect((await keys()).slice(0, 2)).toEqual(['2', '1.0.9']);
    expect(heard).toEqual([]);
  });

  it('does nothing with a status other than 200', async () => {
    answer('mobile/version', '{"message":"Server Error"}', 500);
    await provider.appVersionData();
    expect(await keys()).toEqual([null, null, null]);
    expect(heard).toEqual([]);
  });
});

describe('AppVersionCheckProvider.promo_code', () => {
  // The values are discount type, amount text, id, total text, discount text, discount and label.
  // Type "0" goes with the percent label and "1" with the fixed one. 12.5 % of 999 is 124.875,
  // expected as 124.88 both as text and as number.
  it.each([
    ['10 % of 1500', 'ORCHADIA10', '1500', ['0', '10', '1', '1500', '150.00', 150, PERCENT_LABEL]],
    ['12.5 % of 999', 'FRESH12', '999', ['0', '12.5', '3', '999', '124.88', 124.88, PERCENT_LABEL]],
    ['a fixed 200', 'SAVE200', '2000', ['1', '200', '2', '2000', '200.00', 200, FIXED_LABEL]],
  ])('sets the promo values for %s and shows the message on green', async (_case, code, amount, values) => {
    await signIn();
    const body = await provider.promo_code(code, amount);
    expect(JSON.parse(body)).toMatchObject({ success: true });
    const { promoDiscountType, promoAmountText, promoId, promoTotalText, promoDiscountText } = promoGlobals;
    expect([
      promoDiscountType,
      promoAmountText,
      promoId,
      promoTotalText,
      promoDiscountText,
      promoGlobals.promoDiscount,
      promoGlobals.promoLabel,
    ]).toEqual(values);
    expect(notices).toEqual([['Promo code applied', Colors.primary]]);
    // Busy, answered, values set, done.
    expect(heard).toEqual([true, false, false, false]);
    const [sent] = requests('apply-promo-code');
    expect(sent!.body).toBe(`code=${code}&total_amount=${amount}`);
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
  });

  it("after an accepted code, a refused one clears the code but keeps the accepted code's label and text", async () => {
    await signIn();
    await provider.promo_code('ORCHADIA10', '1500');
    heard = [];
    notices.length = 0;
    const body = await provider.promo_code('NOSUCHCODE', '1500');
    expect(JSON.parse(body)).toMatchObject({ success: false, message: 'This promo code is not valid.' });
    expect(notices).toEqual([['This promo code is not valid.', Colors.errorRed]]);
    // A reset empties the id, type and amounts but leaves label and discount text, so 150.00 from
    // the first code is still there.
    expect(promoGlobals).toMatchObject({
      promoAmountText: '0.00',
      promoDiscountType: '',
      promoId: '',
      promoDiscount: 0,
      promoLabel: PERCENT_LABEL,
      promoDiscountText: '150.00',
    });
    expect(heard).toEqual([true, false, false]);
  });

  it('clears the code without a notice when the answer has no "success", and returns the body', async () => {
    await signIn();
    await provider.promo_code('SAVE200', '2000');
    notices.length = 0;
    // Without "success" neither notice branch runs, yet the reset still does: the id and discount
    // go, the fixed label stays.
    answer('apply-promo-code', '{"message":"Maintenance"}');
    await expect(provider.promo_code('SAVE200', '2000')).resolves.toBe('{"message":"Maintenance"}');
    expect(notices).toEqual([]);
    expect([promoGlobals.promoId, promoGlobals.promoDiscount, promoGlobals.promoLabel]).toEqual([
      '',
      0,
      FIXED_LABEL,
    ]);
  });

  it.each([
    ['no token is stored', null, MissingTokenError, PROMO_NEEDS_SIGN_IN],
    ['the connection drops', { drop: true }, NetworkError, NO_CONNECTION],
    [
      'the answer is not JSON',
      { status: 502, body: '<h1>Bad Gateway</h1>', contentType: 'text/html' },
      DecodeError,
      UNREADABLE_REPLY,
    ],
    [
      'an accepted code has no amount',
      { status: 200, body: '{"success":true,"message":"ok","data":{"id":1,"discount_type":1}}' },
      DecodeError,
      UNREADABLE_REPLY,
    ],
  ])(
    'when %s, ends loading, tells the customer and keeps the applied code',
    async (_case, fault, kind, text) => {
      await signIn();
      // An accepted code comes first, so that a failure which cleared or half replaced the promo
      // values would show in the comparison below.
      await provider.promo_code('SAVE200', '2000');
      const applied = { ...promoGlobals };
      heard = [];
      notices.length = 0;
      // A null fault stands for the signed-out case. Otherwise the fault is spread last, so its
      // own content type replaces the JSON default.
      if (fault === null) await store.remove('token');
      else shop.control.addFault({ path: 'apply-promo-code', contentType: 'application/json', ...fault });

      await expect(provider.promo_code('ORCHADIA10', '1500')).rejects.toBeInstanceOf(kind);
      expect(provider.loading).toBe(false);
      expect(heard[0]).toBe(true);
      // With a dropped connection this false comes from the `finally` block; with an unreadable
      // answer it was already sent right after the reply, and `finally` adds no second one.
      expect(heard[heard.length - 1]).toBe(false);
      expect(notices).toEqual([[text, Colors.errorRed]]);
      expect(promoGlobals).toEqual(applied);
      // Without a token the call fails before sending, so only the first, accepted check is in the
      // log.
      expect(requests('apply-promo-code')).toHaveLength(fault === null ? 1 : 2);
    },
  );
});

describe('AppVersionCheckProvider.edit', () => {
  it('saves the names and e-mail, never the phone, and says so on green', async () => {
    await signIn(SEEDED.bilal);
    const body = await provider.edit('Bilal', 'Qureshi', 'bilal.q@example.pk');
    expect(JSON.parse(body)).toMatchObject({ status: 'Success' });
    expect(shop.state.customer(SEEDED.bilal)!.user).toMatchObject({
      firstname: 'Bilal',
      lastname: 'Qureshi',
      email: 'bilal.q@example.pk',
    });
    expect(requests('user/edit')[0]!.body).toBe(
      'firstname=Bilal&lastname=Qureshi&email=bilal.q%40example.pk',
    );
    expect(notices).toEqual([[PROFILE_UPDATED, Colors.primary]]);
    // Busy, answered, then one more notification for the success; the closing assignment to
    // `loading` is silent.
    expect(heard).toEqual([true, false, false]);
    expect(provider.loading).toBe(false);
  });

  it('shows "error" on red when the server refuses, and returns its answer', async () => {
    await signIn(SEEDED.bilal);
    const body = await provider.edit('', 'Qureshi', 'bilal.q@example.pk');
    expect(JSON.parse(body)).toMatchObject({ message: 'The firstname field is required.' });
    // `edit` judges by the status alone and shows a fixed text; the server's reason reaches the
    // caller only through the returned body.
    expect(notices).toEqual([['error', Colors.errorRed]]);
    expect(heard).toEqual([true, false]);
  });

  it.each([
    ['no token is stored', null, MissingTokenError, PROFILE_NEEDS_SIGN_IN],
    ['the connection drops', { drop: true }, NetworkError, NO_CONNECTION],
  ])('when %s, ends loading and tells the customer', async (_case, fault, kind, text) => {
    if (fault !== null) {
      await signIn(SEEDED.bilal);
      shop.control.addFault({ path: 'user/edit', ...fault });
    }
    await expect(provider.edit('Bilal', 'Qureshi', '')).rejects.toBeInstanceOf(kind);
    expect(heard).toEqual([true, false]);
    expect(notices).toEqual([[text, Colors.errorRed]]);
  });
});
