/*
 * Checks how `MyApp` hands out the cart session token and when its cart map notifies listeners.
 * Each test resets the module registry and imports `MyApp` afresh, because both values live at
 * module level and would otherwise carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';

import { decimalText } from './Utils/numberText';

describe('process-wide values', () => {
  it('take the cart session token found at start on first read, and keep a later one', async () => {
    vi.resetModules();
    const app = await import('./MyApp');
    app.holdSavedSessionToken('sess-from-last-run');
    expect(app.MyApp.session_token).toBe('sess-from-last-run');
    app.MyApp.session_token = 'sess-new';
    // The first read above copied the saved token into its own variable, so changing the saved one
    // now has no effect on `session_token`.
    app.holdSavedSessionToken('ignored now');
    expect(app.MyApp.session_token).toBe('sess-new');
  });

  it('start with an empty session token on a new installation', async () => {
    vi.resetModules();
    const { MyApp } = await import('./MyApp');
    expect(MyApp.session_token).toBe('');
    expect(MyApp.cart_items.size).toBe(0);
  });

  it('tell listeners when a cart entry is added, replaced or removed, but not when a form changes in place', async () => {
    vi.resetModules();
    const { MyApp } = await import('./MyApp');
    const changed = vi.fn();
    MyApp.cart_items.changes.addListener(changed);
    MyApp.cart_items.set('12', {
      session_token: '',
      productid: '12',
      weight: decimalText(1, false),
      item_type: 'custom',
    });
    MyApp.cart_items.set('12', {
      session_token: '',
      productid: '12',
      weight: decimalText(2, false),
      item_type: 'custom',
    });
    MyApp.cart_items.get('12')!.session_token = 'sess';
    MyApp.cart_items.delete('99');
    MyApp.cart_items.delete('12');
    MyApp.cart_items.clear();
    // The three are the add, the replacement and the removal of '12'. Deleting the absent '99' and
    // clearing an already empty map stay silent.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
