// The device's location: the permission to use it, whether the location service is on, the
// current position, and the system settings pages where the customer can change either.
//
// - Android: `@capacitor/geolocation`, and `capacitor-native-settings` for the settings pages.
// - Browser, local runs and tests (see platformMode.ts): `LocalDeviceLocation`, the browser's
//   geolocation (Playwright grants it and sets the position) under a permission state that tests
//   script through `window.__shopTest.location`.
//
// Permissions are told as the app reasons about them: `denied` can still be asked for,
// `deniedForever` cannot (only the settings page changes it), `whileInUse` and `always` are granted.
import { Capacitor, type PermissionState } from '@capacitor/core';

import { openAppSettings } from './appSettingsPage';
import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** Why no position could be read. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'permissionDenied' | 'serviceDisabled' | 'unavailable' | 'timeout',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'LocationError';
  }
}

export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The position now; fails with LocationError. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the system's location settings; false when none could be opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

/** How long a position may take. */
export const POSITION_TIMEOUT_MS = 15_000;

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** Capacitor's permission states in the app's terms. */
export function fromPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** The plugin throws this when the system location service is off. */
function isServiceDisabled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are |is )?(not enabled|disabled)/i.test(message);
}

class NativeDeviceLocation implements DeviceLocation {
  private plugin() {
    return import('@capacitor/geolocation').then((module) => module.Geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPermissionState((await (await this.plugin()).checkPermissions()).location);
    } catch (error) {
      if (isServiceDisabled(error)) return 'unableToDetermine';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await (await this.plugin()).requestPermissions({ permissions: ['location'] });
      return fromPermissionState(status.location);
    } catch (error) {
      if (isServiceDisabled(error)) return 'unableToDetermine';
      throw error;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabled(error)) return false;
      throw error;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    let position;
    try {
      position = await (
        await this.plugin()
      ).getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
    } catch (error) {
      if (isServiceDisabled(error)) {
        throw new LocationError('serviceDisabled', 'The location service is off', { cause: error });
      }
      const message = error instanceof Error ? error.message : String(error);
      if (/denied|permission/i.test(message)) {
        throw new LocationError('permissionDenied', 'The location permission is not granted', {
          cause: error,
        });
      }
      throw new LocationError('unavailable', `No position: ${message}`, { cause: error });
    }
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }

  async openLocationSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.Location });
    return status;
  }

  async openAppSettings(): Promise<boolean> {
    await openAppSettings();
    return true;
  }
}

/**
 * The browser's geolocation under a scripted permission. Until a test sets the permission it
 * follows the browser's own (granted, prompt, denied); a scripted request answer replaces the
 * browser's prompt.
 */
export class LocalDeviceLocation implements DeviceLocation {
  permission: LocationPermission | undefined;
  requestAnswer: LocationPermission | undefined;
  serviceEnabled = true;
  permissionRequests = 0;
  locationSettingsOpened = 0;

  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async checkPermission(): Promise<LocationPermission> {
    if (this.permission !== undefined) return this.permission;
    return this.browserPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.requestAnswer !== undefined) {
      this.permission = this.requestAnswer;
      return this.requestAnswer;
    }
    const current = await this.checkPermission();
    if (current !== 'denied') return current;
    // Asking for a position is how a page makes the browser ask the customer.
    try {
      await this.browserPosition();
      return 'whileInUse';
    } catch {
      return this.browserPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (!this.serviceEnabled) throw new LocationError('serviceDisabled', 'The location service is off');
    if (this.permission !== undefined && !isGranted(this.permission)) {
      throw new LocationError('permissionDenied', 'The location permission is not granted');
    }
    return this.browserPosition();
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return true;
  }

  /** Recorded by the settings page's own stand-in (`window.__shopTest.appSettings`). */
  async openAppSettings(): Promise<boolean> {
    await openAppSettings();
    return true;
  }

  private async browserPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted'
        ? 'whileInUse'
        : status.state === 'denied'
          ? 'deniedForever'
          : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  private browserPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation)
      return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) =>
          reject(
            new LocationError(
              error.code === error.PERMISSION_DENIED
                ? 'permissionDenied'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
              error.message || 'No position',
            ),
          ),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

let instance: DeviceLocation | undefined;
let local: LocalDeviceLocation | undefined;

/** The device location of this build and device, created on first use. */
export function deviceLocation(): DeviceLocation {
  if (!instance) {
    if (!usesLocalServices && Capacitor.isNativePlatform()) {
      instance = new NativeDeviceLocation();
    } else {
      local = new LocalDeviceLocation();
      instance = local;
      const scripted = local;
      exposeToTests({
        location: {
          /** The permission the app finds from now on (undefined: the browser's own). */
          setPermission: (permission: LocationPermission | undefined) => {
            scripted.permission = permission;
          },
          /** What the next permission requests answer (undefined: the browser's prompt). */
          setRequestAnswer: (answer: LocationPermission | undefined) => {
            scripted.requestAnswer = answer;
          },
          setServiceEnabled: (enabled: boolean) => {
            scripted.serviceEnabled = enabled;
          },
          permissionRequests: () => scripted.permissionRequests,
          locationSettingsOpened: () => scripted.locationSettingsOpened,
        },
      });
    }
  }
  return instance;
}

/** The scripted local location, when this build uses it. */
export function localDeviceLocation(): LocalDeviceLocation | undefined {
  deviceLocation();
  return local;
}

// Local builds show their controls to tests from the start, so a journey can script the
// permission before the page that asks for it opens.
if (usesLocalServices) deviceLocation();
