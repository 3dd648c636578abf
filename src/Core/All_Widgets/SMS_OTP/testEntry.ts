// The code field's entries in the test hook, in test builds only: the page that shows the field
// alone, and the SMS channel's controls (`window.__shopTest.smsAutofill`). Outside test builds
// this module does nothing and the test page is never loaded.
import { testHooks } from '../../../settings';
import { exposeToTests } from '../../../Platform/testHook';
import type { PinFieldTestPageOptions } from './PinFieldTestPage';

// The build-time check lets the bundler drop the test page from builds without the hook; the
// setting is the one the rest of the app goes by.
if (import.meta.env.VITE_TEST_HOOKS === '1' && testHooks) {
  // Loading the channel module puts its controls into the hook.
  void import('../../../Platform/smsAutofill');
  exposeToTests({
    showPinFieldTestPage: async (options?: PinFieldTestPageOptions) =>
      (await import('./PinFieldTestPage')).showPinFieldTestPage(options),
    hidePinFieldTestPage: async () => (await import('./PinFieldTestPage')).hidePinFieldTestPage(),
  });
}
