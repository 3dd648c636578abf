// The offline map as journeys reach it (`window.__shopTest.map`, test builds only): read the
// camera and the pin of the map in front, tap it, or pan it as a finger would.
import { expect, type JSHandle, type Locator, type Page } from '@playwright/test';

import type { ShopTestHook } from './fixtures';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapTestHook extends ShopTestHook {
  map: {
    shown(): boolean;
    camera(): CameraPosition;
    pin(): LatLng | null;
    markers(): Array<{ markerId: string; position: LatLng }>;
    moving(): boolean;
    tap(point: LatLng): void;
    panTo(point: LatLng): Promise<void>;
    panBy(x: number, y: number): Promise<void>;
  };
  location: {
    setPermission(permission: string | undefined): void;
    setRequestAnswer(answer: string | undefined): void;
    setServiceEnabled(enabled: boolean): void;
    permissionRequests(): number;
    locationSettingsOpened(): number;
  };
}

/** The hook once a map is on screen. */
export async function mapHook(page: Page): Promise<JSHandle<MapTestHook>> {
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: Partial<MapTestHook> }).__shopTest;
    return hook?.map?.shown() === true;
  });
  return page.evaluateHandle(() => (window as unknown as { __shopTest: MapTestHook }).__shopTest);
}

/** The map page in front (earlier pages stay in the DOM, hidden). */
export const mapPage = (page: Page): Locator =>
  page.locator('.ion-page.map-screen:not(.ion-page-hidden)').last();

/** The page in front, whatever it is. */
export const frontPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Waits until the camera of the map in front has come to rest; its position then. */
export async function cameraAtRest(page: Page): Promise<CameraPosition> {
  const hook = await mapHook(page);
  await expect.poll(() => hook.evaluate((app) => app.map.moving())).toBe(false);
  return hook.evaluate((app) => app.map.camera());
}

/** The camera after the device fix (and on the edit map at the stored position). */
export const CLOSE_UP = { zoom: 19.151926040649414, bearing: 192.8334901395799, tilt: 59.440717697143555 };
