import { describe, expect, it } from 'vitest';

import { Address } from '../../Core/All_Models/Address';
import { WholeCart } from '../../Core/All_Models/Cart';
import type { CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { ObservableList } from '../Home_Screen/wholeCart';
import {
  applyAddress,
  emptyCartAndApply,
  firstStep,
  type ChooserDeps,
  type ChosenLocation,
} from './locationChooserLogic';

/**
 * The position text is what the decisions compare and parse, so each test gives its own; the label
 * and the address text are merely passed on to the provider.
 */
const address = (latlng: string, label = 'Office') =>
  new Address({
    id: 22,
    label,
    latlng,
    location_address: 'Block 13-C, Gulshan-e-Iqbal, Karachi',
    street_no: '',
    house_no: '',
    country: 'Pakistan',
    state: 'Sindh',
    city: 'Karachi',
  });

/**
 * The id is what a removal is asked for by, and what the `refuse` and `fail` options name; the
 * other fields just fill the model.
 */
const row = (id: number) => new WholeCart({ id, type: 'custom', weight: '1', cartitem: [], box: null });

/** A provider that records what was set, in order. */
function recordingProvider(pos = ''): ChosenLocation & { calls: string[] } {
  // The setters below and the callbacks in `setUp` push into this same array, so their entries
  // interleave in the order of the calls.
  const calls: string[] = [];
  return {
    calls,
    pos,
    // Being async, it returns a promise, which `applyAddress` needs for its `catch`. The push
    // still happens during the call itself, so this entry comes first although nobody waits for
    // the promise.
    tabSetting: async (lat, lng) => {
      calls.push(`tabSetting ${lat} ${lng}`);
    },
    // The setters record and change nothing: `pos` keeps the value given at the start, even after
    // `setlatlng`.
    setUserLat: (value) => calls.push(`lat ${value}`),
    setUserLong: (value) => calls.push(`long ${value}`),
    setLableType: (value) => calls.push(`label ${value}`),
    setlatlng: (value) => calls.push(`pos ${value}`),
    setFullAddress: (value) => calls.push(`address ${value}`),
  };
}

/**
 * With no options this is a first choice in a process: an empty cart, no location chosen, nothing
 * remembered, and removals that succeed.
 */
function setUp(
  options: {
    rows?: number[];
    pos?: string;
    remembered?: string | null;
    /**
     * Ids the shop answers with a message: the promise is fulfilled, but with a text that is not
     * empty.
     */
    refuse?: number[];
    /**
     * Ids whose removal rejects, as when no answer comes.
     */
    fail?: number[];
    reread?: CartReply;
  } = {},
) {
  const provider = recordingProvider(options.pos);
  const wholeCart = new ObservableList<WholeCart>();
  wholeCart.replace((options.rows ?? []).map(row));
  // One entry from the start, so that a size of 0 afterwards proves the map was cleared.
  const cartItems = new Map<string, unknown>([['13', {}]]);
  const deleted: number[] = [];
  const deps: ChooserDeps = {
    provider,
    wholeCart,
    cartItems,
    deleteFromCart: async (id) => {
      // Noted before the outcome is decided, so `deleted` lists the removals asked for, not those
      // that succeeded.
      deleted.push(id);
      if (options.fail?.includes(id)) throw new Error('no connection');
      return options.refuse?.includes(id) ? 'Item not found' : '';
    },
    // Without a `reread` option the second read succeeds and finds an empty cart.
    readCart: async () => options.reread ?? { ok: true, rows: [] },
    renewHomeKey: () => provider.calls.push('home key'),
    remembered: options.remembered ?? null,
    remember: (latlng) => provider.calls.push(`remember ${latlng}`),
  };
  return { deps, provider, wholeCart, cartItems, deleted };
}

describe('choosing a saved address', () => {
  // The second case fixes the order of the checks: an empty cart is looked at before the position,
  // so the same address gives 'apply' and not 'close'.
  it.each([
    ['an empty cart', [], '', 'apply'],
    ['an empty cart and the same address', [], '{latitide: 24.918, longitude: 67.0971}', 'apply'],
    ['a cart and the same position text', [9001], '{latitide: 24.918, longitude: 67.0971}', 'close'],
    ['a cart and another address', [9001], '{latitide: 24.8138, longitude: 67.03}', 'confirm'],
  ] as const)('with %s asks to %s', (_case, rows, pos, step) => {
    const { deps } = setUp({ rows: [...rows], pos });
    expect(firstStep(address('{latitide: 24.918, longitude: 67.0971}'), deps)).toBe(step);
  });

  const OFFICE = '{latitide: 24.918, longitude: 67.0971}';
  const HOME = '{latitide: 24.8138, longitude: 67.03}';
  // The tapped address is OFFICE in each case. Positions are compared as text: 24.9180 and 24.918
  // are the same number, yet the case still asks. With HOME already chosen, `pos` is not empty and
  // the remembered OFFICE is passed over.
  it.each([
    ['the first choice of the address applied last keeps the cart', '', OFFICE, 'apply'],
    ['the first choice of another address asks', '', HOME, 'confirm'],
    ['nothing kept asks', '', null, 'confirm'],
    ['an empty kept text asks', '', '', 'confirm'],
    ['a position text written otherwise asks', '', '{latitide: 24.9180, longitude: 67.0971}', 'confirm'],
    ['after a first choice the kept text no longer counts', HOME, OFFICE, 'confirm'],
  ] as const)('with a cart, %s', (_case, pos, remembered, step) => {
    const { deps } = setUp({ rows: [9001], pos, remembered });
    expect(firstStep(address(OFFICE), deps)).toBe(step);
  });

  // The coordinates stay text on the whole way: 31.0 arrives as '31.0', where a number would have
  // been printed as 31.
  it('applies in order: delivery modes, latitude, longitude, home page, label, position, address', () => {
    const { deps, provider } = setUp();
    expect(applyAddress(address('{latitide: 31.0, longitude: 74.0}'), deps)).toBe(true);
    expect(provider.calls).toEqual([
      'tabSetting 31.0 74.0',
      'lat 31.0',
      'long 74.0',
      'home key',
      'label Office',
      'pos {latitide: 31.0, longitude: 74.0}',
      'address Block 13-C, Gulshan-e-Iqbal, Karachi',
      'remember {latitide: 31.0, longitude: 74.0}',
    ]);
  });

  // The second text lacks a longitude. The position is parsed before the first removal, so a bad
  // address costs no cart rows: both are still there.
  it('changes nothing for a position text it cannot read', async () => {
    const { deps, provider, deleted, wholeCart } = setUp({ rows: [1, 2] });
    expect(applyAddress(address('near the mosque'), deps)).toBe(false);
    expect(await emptyCartAndApply(address('{latitide: 24.9}'), deps)).toBe('malformed');
    expect([provider.calls, deleted, wholeCart.length]).toEqual([[], [], 2]);
  });
});

describe('"Yes": emptying the cart', () => {
  it('removes every row, empties both mirrors and applies the address', async () => {
    const { deps, provider, deleted, wholeCart, cartItems } = setUp({ rows: [9001, 9002, 9003] });
    expect(await emptyCartAndApply(address('{latitide: 24.918, longitude: 67.0971}'), deps)).toBe('applied');
    expect(deleted).toEqual([9001, 9002, 9003]);
    expect([wholeCart.length, cartItems.size]).toEqual([0, 0]);
    expect(provider.calls[0]).toBe('tabSetting 24.918 67.0971');
  });

  // One failure among three rows is enough to keep the location, whether the promise was fulfilled
  // with a message or rejected.
  it.each([
    ['a refused removal', { refuse: [9002] }],
    ['a removal without an answer', { fail: [9003] }],
  ])('after %s reads the cart again and keeps the location', async (_case, trouble) => {
    // The second read returns 9002 in both cases, also when 9003 was the row that failed, so the
    // expected list shows that the server's answer replaces the local reckoning.
    const left = row(9002);
    const { deps, provider, wholeCart, cartItems } = setUp({
      rows: [9001, 9002, 9003],
      ...trouble,
      reread: { ok: true, rows: [left] },
    });
    expect(await emptyCartAndApply(address('{latitide: 24.918, longitude: 67.0971}'), deps)).toBe('cartKept');
    expect(wholeCart.rows).toEqual([left]);
    expect(cartItems.size).toBe(0);
    // The location stays; the home page is built again for the rows left.
    expect(provider.calls).toEqual(['home key']);
  });

  // The removals of 9001 and 9003 were answered with the empty text, so those rows are dropped
  // locally and 9002 remains.
  it('keeps the rows not removed when the cart cannot be read again', async () => {
    const { deps, wholeCart } = setUp({
      rows: [9001, 9002, 9003],
      refuse: [9002],
      reread: { ok: false, kind: 'network', status: null, message: null, error: null },
    });
    await emptyCartAndApply(address('{latitide: 24.918, longitude: 67.0971}'), deps);
    expect(wholeCart.rows.map((r) => r.id)).toEqual([9002]);
  });
});
