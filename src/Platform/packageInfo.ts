// What the installed app knows about itself: its version name.
//
// - Android: `@capacitor/app` (`App.getInfo()`), the version name of the installed package.
// - Browser and tests (see platformMode.ts): the version of this build (package.json), which
//   tests may replace through `window.__shopTest.packageInfo.setVersion("1.0.4")`.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { version as buildVersion } from '../../package.json';
import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export interface PackageInfo {
  /** The version name ("1.0.9"). */
  version: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

const nativePackageInfo: PackageInfoSource = {
  async fromPlatform() {
    const info = await App.getInfo();
    return { version: info.version };
  },
};

export class LocalPackageInfo implements PackageInfoSource {
  constructor(public version: string = buildVersion) {}

  async fromPlatform(): Promise<PackageInfo> {
    return { version: this.version };
  }
}

let instance: PackageInfoSource | undefined;
let local: LocalPackageInfo | undefined;

export function packageInfoSource(): PackageInfoSource {
  if (!instance) {
    if (!usesLocalServices && Capacitor.isNativePlatform()) {
      instance = nativePackageInfo;
    } else {
      local = new LocalPackageInfo();
      instance = local;
      const info = local;
      exposeToTests({
        packageInfo: {
          version: () => info.version,
          setVersion: (version: string) => {
            info.version = version;
          },
        },
      });
    }
  }
  return instance;
}

/** The installed app's version name. */
export async function installedVersion(): Promise<string> {
  return (await packageInfoSource().fromPlatform()).version;
}

/** The local package information, when this build uses it. */
export function localPackageInfo(): LocalPackageInfo | undefined {
  packageInfoSource();
  return local;
}

// Local builds show their package information to tests from the start.
if (usesLocalServices) packageInfoSource();
