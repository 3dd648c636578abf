// The system back button. Ionic turns the platform's back event into `ionBackButton`; pages
// answer it through `onBackButton`, the most recent registration first. Overlays and menus keep
// Ionic's own higher priorities, so an open alert closes before a page sees the press.
//
// In a browser, the browser's back button presses the system back (./backButton.browser); on
// Android the platform's own back event does.
//
// Leaving the app: on Android `App.exitApp()`; in local runs and tests a recorder that notes when
// it was asked (`window.__shopTest.exitApp.requests()`), since a browser page cannot close itself.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { keepBrowserBackInApp } from './backButton.browser';
import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

/**
 * Answers a back press. A page that lets this press go by (for example because another page lies
 * over it) calls `passOn`, and the press goes on to the navigation stack, which closes the top page.
 */
export type BackHandler = (passOn: () => void) => void;

/** Priority of page handlers: above Ionic's navigation (0), below menus (99) and overlays (100). */
const PAGE_PRIORITY = 10;

const handlers: BackHandler[] = [];
let installed = false;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('ionBackButton', (event) => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail.register(PAGE_PRIORITY, (processNextHandler) => {
      const top = handlers[handlers.length - 1];
      if (top) top(processNextHandler);
      else processNextHandler();
    });
  });
  if (Capacitor.isNativePlatform()) {
    // A listener keeps Capacitor from navigating the WebView back on its own; Ionic still
    // receives the press and the handlers above decide what it does.
    void App.addListener('backButton', () => undefined);
  }
}

/** Lets a page answer the back button while it is registered; returns the unregister call. */
export function onBackButton(handler: BackHandler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Presses the back button as the platform would (the browser's back, and the test hook). */
export function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}

let browserBackKept = false;

/** In a browser, from now on the browser's back button is the system back; on Android nothing. */
export function answerBrowserBack(): void {
  if (browserBackKept || typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
  browserBackKept = true;
  keepBrowserBackInApp(window, pressBackButton);
}

/** When (milliseconds since 1970) the app was asked to close, in local runs and tests. */
const exitRequests: number[] = [];

if (usesLocalServices) exposeToTests({ exitApp: { requests: () => [...exitRequests] } });

/** Leaves the app (Android); local runs and tests also record the request. */
export async function exitApp(): Promise<void> {
  if (usesLocalServices) exitRequests.push(Date.now());
  if (Capacitor.isNativePlatform()) await App.exitApp();
}
