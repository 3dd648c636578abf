/*
 * Checks that secrets are blanked by text pattern, by field name and by remembered value, and that
 * only some builds write at all. The first group uses the module imported here, whose write switch
 * is fixed once at load and whose remembered secrets last for the rest of the file. The last group
 * therefore stubs the build variables and imports a fresh copy for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { debugLine, debugLog, keepSecret, redact, scrubText, writesDiagnostics } from './debugLog';

// Puts the real `console.debug` back, so that a spy from one test does not count calls made in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer 9f8e7d6c', 'Authorization: [hidden]'],
    ['a bare bearer value', 'sent Bearer 9f8e7d6c now', 'sent Bearer [hidden] now'],
    [
      'a maps key in a query',
      'GET https://maps.example/geocode/json?latlng=1,2&key=AIzaSyD',
      'GET https://maps.example/geocode/json?latlng=1,2&key=[hidden]',
    ],
    [
      'form text with session fields',
      'session_token=abc&productid=12&session_id=abc',
      'session_token=[hidden]&productid=12&session_id=[hidden]',
    ],
    [
      'card details, short ones included',
      'card_number=4242424242424242&exp_month=12&exp_year=2027&cvc=123',
      'card_number=[hidden]&exp_month=[hidden]&exp_year=[hidden]&cvc=[hidden]',
    ],
    ['a cookie list', 'Cookie: XSRF-TOKEN=a1b2; laravel_session=c3d4', 'Cookie: [hidden]'],
    [
      'JSON with a token',
      '{"status":"Success","data":{"token":"12|abc"}}',
      '{"status":"Success","data":{"token":"[hidden]"}}',
    ],
    [
      'words that only contain a secret name',
      'monkey=1 tokens: 2 keyboard=3',
      'monkey=1 tokens: 2 keyboard=3',
    ],
  ])('blanks %s', (_case, text, expected) => {
    // Names must match whole. "monkey=1" stays because a letter stands before "key", and "tokens:
    // 2" stays because an "s" follows "token" where the rule needs ":" or "=".
    expect(scrubText(text)).toBe(expected);
  });

  it('drops the values of secret names at any depth, in objects and maps', () => {
    const form = new Map([
      ['sesssion_token', 'abc'],
      ['weight', '1.5'],
    ]);
    // A Map comes back as a plain object, so `form` is compared with an object literal.
    expect(
      redact({ headers: { Authorization: 'Bearer x', Accept: 'json' }, form, list: [{ password: 'p' }] }),
    ).toEqual({
      headers: { Authorization: '[hidden]', Accept: 'json' },
      form: { sesssion_token: '[hidden]', weight: '1.5' },
      list: [{ password: '[hidden]' }],
    });
  });

  it('blanks a remembered secret wherever it appears, errors included', () => {
    keepSecret('cart-7a6b5c4d');
    // The empty text must not be remembered: splitting a line on it would put the marker between
    // all its characters.
    keepSecret('');
    expect(debugLine('cart cart-7a6b5c4d', new Error('no cart-7a6b5c4d here'))).toBe(
      'cart [hidden] Error: no [hidden] here',
    );
  });

  it('writes one line to the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('subscribed');
    expect(debug).toHaveBeenCalledWith('subscribed');
  });
});

describe('which builds write diagnostics', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a production build for a deployment', { PROD: true, DEV: false }, false],
    ['a production build with the flag off', { PROD: true, DEV: false, VITE_DEBUG_LOG: '' }, false],
    ['a production build of a local run', { PROD: true, DEV: false, VITE_DEBUG_LOG: '1' }, true],
    ['a test build', { PROD: true, DEV: false, VITE_TEST_HOOKS: '1' }, true],
    ['the dev server and unit tests', { PROD: false, DEV: true }, true],
  ])('%s: %s', (_case, env, writes) => {
    expect(writesDiagnostics(env)).toBe(writes);
  });

  it.each([
    ['a deployment build writes nothing', '', false],
    ['a local-run build writes its line', '1', true],
  ])('%s', async (_case, flag, written) => {
    // The stubs must be set before the import below, because the module reads the build variables
    // while it loads; resetting the modules makes that import run it again.
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_TEST_HOOKS', '');
    vi.stubEnv('VITE_DEBUG_LOG', flag);
    vi.resetModules();
    const fresh = await import('./debugLog');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fresh.debugLog('delivering to', { phone: '+923004567812', address: 'Gulberg III' });
    expect(debug).toHaveBeenCalledTimes(written ? 1 : 0);
  });
});
