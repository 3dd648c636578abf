/*
 * Runs `shouldUseLocalServices` through a table of builds, with each setting passed in, so the
 * outcome does not depend on the settings of the build running the tests.
 */
import { describe, expect, it } from 'vitest';

import { shouldUseLocalServices } from './platformMode';

/**
 * Has an API key, so it is the "demo-" prefix of the project id that makes it count as not real.
 */
const demo = { apiKey: 'demo-api-key-for-the-local-auth-emulator', projectId: 'demo-orchadia' };
const real = { apiKey: 'AIzaSyExample', projectId: 'orchadia-prod' };

describe('choosing the platform implementations', () => {
  it.each([
    ['a test build on Android', { authEmulatorUrl: '', testHooks: true, native: true, firebase: real }, true],
    [
      'a local run against the Auth emulator',
      { authEmulatorUrl: 'http://127.0.0.1:9099', testHooks: false, native: false, firebase: real },
      true,
    ],
    [
      'a browser with the demo project',
      { authEmulatorUrl: '', testHooks: false, native: false, firebase: demo },
      true,
    ],
    [
      'a browser without an API key',
      { authEmulatorUrl: '', testHooks: false, native: false, firebase: { ...real, apiKey: '' } },
      true,
    ],
    [
      'a browser with a real project',
      { authEmulatorUrl: '', testHooks: false, native: false, firebase: real },
      false,
    ],
    [
      'Android in a deployment',
      { authEmulatorUrl: '', testHooks: false, native: true, firebase: demo },
      false,
    ],
  ])('%s -> local %s', (_case, options, local) => {
    // The last row shows that Firebase settings matter only off Android: with `native` true, even
    // the demo project gives false.
    expect(shouldUseLocalServices(options)).toBe(local);
  });
});
