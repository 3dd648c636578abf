// The prompt that asks the customer to install the store's newer version. It has one button,
// "Update", which opens the store listing and leaves the prompt in place; nothing closes it.
import { launchUrl } from '../../Platform/urlLauncher';
import { debugLog } from '../debugLog';
import type { OpenDialog } from './overlays';

export const UPDATE_TITLE = 'Update Required';
export const UPDATE_MESSAGE = 'A new version of the app is available, please update';
export const UPDATE_BUTTON = 'Update';

/** What the prompt needs of the version check's result. */
export interface UpdateTarget {
  appStoreLink: string;
}

/** Shows the prompt; resolves once it shows. */
export async function openUpdateDialog(target: UpdateTarget, background: string): Promise<OpenDialog> {
  const { presentUpdatePrompt } = await import('./overlays');
  return presentUpdatePrompt({
    title: UPDATE_TITLE,
    message: UPDATE_MESSAGE,
    button: UPDATE_BUTTON,
    background,
    onUpdate: () => {
      launchUrl(target.appStoreLink).catch((error: unknown) =>
        debugLog('the store listing did not open', error),
      );
    },
  });
}

/** Shows the prompt over the current screen; completes when it closes (it does not). */
export async function showUpdateDialog(target: UpdateTarget, background: string): Promise<void> {
  await (
    await openUpdateDialog(target, background)
  ).closed;
}
