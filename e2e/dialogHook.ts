// The test-hook entries of the shared dialogs, the store-version check and the platform pieces
// they use (package information, URL launcher).
import type { JSHandle, Page } from '@playwright/test';

export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
  platform: string;
  canUpdate: boolean;
}

export interface DialogHook {
  dialogs: {
    showAlertDialog(message: unknown, options?: { placement?: boolean }): Promise<void>;
    showReachedAlertDialog(): Promise<void>;
    showMyDialog(title: string, body: string, buttons: string[]): Promise<void>;
    pressed(): string[];
    showNotice(text: string, colour: string): Promise<void>;
  };
  versionCheck(): Promise<VersionStatus | null>;
  packageInfo: { version(): string; setVersion(version: string): void };
  urlLauncher: { opened(): string[] };
  navigation: { openProbe(): boolean; settled(): Promise<void> };
  navigator: { routeNames(): Array<string | undefined>; pop(): Promise<boolean> };
  pressBackButton(): void;
}

/** The hook once the dialog entries have loaded. */
export async function dialogHook(page: Page): Promise<JSHandle<DialogHook>> {
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: Partial<DialogHook> }).__shopTest;
    return hook?.dialogs !== undefined && hook.versionCheck !== undefined;
  });
  return page.evaluateHandle(() => (window as unknown as { __shopTest: DialogHook }).__shopTest);
}
