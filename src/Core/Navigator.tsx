// The app's page stack, over Ionic's <IonNav>. Any module may push or pop pages; pages get their
// arguments as props. Observers (the analytics screen observer) hear of every change of the top
// page. Only one route has a name, "/forget-password"; the start page is "/". Nothing in the app
// opens that route: in the browser it opens when the app is started at its address
// (".../#/forget-password" or ".../forget-password"), over the page that takes the start page's
// place once the start page has done its work.
//
// Pages beneath the top page stay in the DOM but are out of reach: hidden from assistive
// technology and from focus (see ./hiddenBehind) once the top page has come to rest, and the page
// beneath shown again as soon as the top page starts to leave. In a browser, the browser's back
// button answers as the system back button does (../Platform/backButton).
//
// A tap counts once while its page moves: a pop while the top page is still leaving is ignored
// (a double tap on a back arrow closes one page), and so is a push of a page while a push of that
// same page is under way (a double tap that pushes opens one page).
import { IonNav } from '@ionic/react';
import { useCallback, useState, type ComponentType, type ReactElement } from 'react';

import { debugLog } from './debugLog';
import { answerBrowserBack, exitApp } from '../Platform/backButton';
import { cover } from './hiddenBehind';
import { refreshOverlayCovers } from './overlayCovers';
import { exposeToTests } from '../Platform/testHook';

/** The one named route. */
export type RouteName = '/forget-password';

export interface RouteSettings {
  /** The route's name; pages pushed directly have none. */
  name?: string;
}

/** One page on the stack. */
export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly page: ComponentType<never>;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "takes no props"
type PropsArgs<P> = {} extends P
  ? [props?: P, settings?: RouteSettings]
  : [props: P, settings?: RouteSettings];

interface Entry extends Route {
  render: () => ReactElement;
  settle: (result: unknown) => void;
}

/** Priority of the stack's own answer to the back button: below page handlers (10), above nothing. */
const NAVIGATION_BACK_PRIORITY = 0;

let nav: HTMLIonNavElement | null = null;
let markReady: () => void = () => undefined;
let ready = new Promise<void>((resolve) => (markReady = resolve));
const stack: Entry[] = [];
const observers = new Set<NavigatorObserver>();
let routes: Partial<Record<RouteName, ComponentType>> = {};
let nextId = 1;
let backButtonInstalled = false;

/** The pages whose push is under way. */
const arriving = new Set<ComponentType<never>>();
/** True while the top page is leaving. */
let leaving = false;
/** Every page move under way; `whenSettled` waits for them. */
const moving = new Set<Promise<void>>();

/**
 * Covers every page of the stack's element but the top one; while the top page is leaving, the
 * one beneath it is uncovered already.
 */
function coverBeneath(): void {
  if (!nav) return;
  const pages = Array.from(nav.children).filter((child) => child.classList.contains('ion-page'));
  const shown = pages.length - (leaving ? 2 : 1);
  pages.forEach((page, index) => cover(page, 'beneath', index < shown));
  refreshOverlayCovers();
}

/** Waits for a page move, keeping it in `moving` until it has ended, whichever way. */
async function track(move: Promise<void>): Promise<void> {
  const settled = move.then(
    () => undefined,
    () => undefined,
  );
  moving.add(settled);
  try {
    await move;
  } finally {
    moving.delete(settled);
    coverBeneath();
  }
}

/** Waits for the push of `page`, which counts as under way until its transition has ended. */
async function arrive(page: ComponentType<never>, move: Promise<void>): Promise<void> {
  arriving.add(page);
  try {
    await track(move);
  } finally {
    arriving.delete(page);
  }
}

/** The named route the app was started at, until it has been opened. */
let startRoute: RouteName | undefined;

function isRouteName(name: string): name is RouteName {
  return name === '/forget-password';
}

/** The named route in the browser's address ("#/name" or a path ending in "/name"), if any. */
export function routeInAddress(address: { hash: string; pathname: string }): RouteName | undefined {
  const hash = address.hash.replace(/^#/, '');
  if (isRouteName(hash)) return hash;
  const path = address.pathname.replace(/\/+$/, '');
  const last = path.slice(path.lastIndexOf('/'));
  return isRouteName(last) ? last : undefined;
}

/** Opens the route of the start address once the start page has left the stack. */
function openStartRoute(): void {
  const name = startRoute;
  if (!name || !rootEntry || stack.some((entry) => entry.id === rootEntry?.id)) return;
  startRoute = undefined;
  Navigator.pushNamed(name).catch((error: unknown) => debugLog('opening the start address failed', error));
}

/** True (and noted in the log) when `page` is being pushed already. */
function alreadyArriving(page: ComponentType<never>): boolean {
  if (!arriving.has(page)) return false;
  debugLog('a second push of a page under way was ignored');
  return true;
}

function entryFor<P extends object>(page: ComponentType<P>, props: P | undefined, settings?: RouteSettings) {
  const id = nextId++;
  const Page = page as ComponentType<P>;
  const pageProps = (props ?? {}) as P;
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  const entry: Entry = {
    id,
    name: settings?.name,
    page: page as ComponentType<never>,
    render: () => <Page key={id} {...pageProps} />,
    settle,
  };
  return { entry, result };
}

function tell(event: (observer: NavigatorObserver) => void): void {
  for (const observer of [...observers]) {
    try {
      event(observer);
    } catch (error) {
      debugLog('a navigator observer failed', error);
    }
  }
}

async function navElement(): Promise<HTMLIonNavElement> {
  await ready;
  if (!nav) throw new Error('The navigator is not shown');
  return nav;
}

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

function installBackButton(): void {
  if (backButtonInstalled || typeof document === 'undefined') return;
  backButtonInstalled = true;
  document.addEventListener('ionBackButton', (event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(NAVIGATION_BACK_PRIORITY, () => {
      if (Navigator.canPop()) void Navigator.pop();
      else void exitApp();
    });
  });
}

export const Navigator = {
  /**
   * Pushes a page; resolves with what `pop` hands back when that page is closed. A push of a page
   * whose push is still under way is ignored and resolves at once with undefined.
   */
  async push<P extends object>(page: ComponentType<P>, ...[props, settings]: PropsArgs<P>): Promise<unknown> {
    const key = page as ComponentType<never>;
    if (alreadyArriving(key)) return undefined;
    const { entry, result } = entryFor(page, props, settings);
    const previous = top();
    stack.push(entry);
    tell((observer) => observer.didPush?.(entry, previous));
    await arrive(
      key,
      (async () => {
        await (await navElement()).push(entry.render);
      })(),
    );
    return result;
  },

  /** Pushes a page in place of the top page, which is closed with `result`. */
  async pushReplacement<P extends object>(
    page: ComponentType<P>,
    ...[props, settings]: PropsArgs<P>
  ): Promise<unknown> {
    const key = page as ComponentType<never>;
    if (alreadyArriving(key)) return undefined;
    const { entry, result } = entryFor(page, props, settings);
    const old = stack.pop();
    stack.push(entry);
    tell((observer) => observer.didReplace?.(entry, old));
    await arrive(
      key,
      (async () => {
        const element = await navElement();
        await element.push(entry.render);
        if (old) {
          old.settle(undefined);
          const length = await element.getLength();
          await element.removeIndex(length - 2, 1);
        }
      })(),
    );
    openStartRoute();
    return result;
  },

  /** Pushes a page and closes every page below it. */
  async pushAndRemoveAll<P extends object>(
    page: ComponentType<P>,
    ...[props, settings]: PropsArgs<P>
  ): Promise<unknown> {
    const key = page as ComponentType<never>;
    if (alreadyArriving(key)) return undefined;
    const { entry, result } = entryFor(page, props, settings);
    const removed = stack.splice(0, stack.length);
    const previous = removed[removed.length - 1];
    stack.push(entry);
    tell((observer) => observer.didPush?.(entry, previous));
    for (const old of removed.reverse()) {
      old.settle(undefined);
      tell((observer) => observer.didRemove?.(old, undefined));
    }
    await arrive(
      key,
      (async () => {
        const element = await navElement();
        await element.push(entry.render);
        if (removed.length > 0) await element.removeIndex(0, removed.length);
      })(),
    );
    openStartRoute();
    return result;
  },

  /** Pushes the page of a named route. */
  async pushNamed(name: RouteName): Promise<unknown> {
    const page = routes[name];
    if (!page) throw new Error(`No page is registered for the route "${name}"`);
    return Navigator.push(page, {}, { name });
  },

  /** True when a page lies below the top page. */
  canPop(): boolean {
    return stack.length > 1;
  },

  /**
   * Closes the top page with an optional result; the start page is never closed. A pop while the
   * top page is still leaving is ignored. Resolves with whether a page was closed.
   */
  async pop(result?: unknown): Promise<boolean> {
    if (stack.length <= 1) return false;
    if (leaving) {
      debugLog('a second pop while a page leaves was ignored');
      return false;
    }
    const popped = stack.pop()!;
    popped.settle(result);
    tell((observer) => observer.didPop?.(popped, top()));
    leaving = true;
    coverBeneath();
    try {
      await track(
        (async () => {
          await (await navElement()).pop();
        })(),
      );
    } finally {
      leaving = false;
    }
    return true;
  },

  /** The top page of the stack. */
  top(): Route | undefined {
    return top();
  },

  /** True while `route` is on the stack. */
  contains(route: Route): boolean {
    return stack.some((entry) => entry.id === route.id);
  },

  /** Resolves once no page is moving any more (pushes and pops that were under way have ended). */
  async whenSettled(): Promise<void> {
    while (moving.size > 0) await Promise.all([...moving]);
  },

  addObserver(observer: NavigatorObserver): void {
    observers.add(observer);
  },

  removeObserver(observer: NavigatorObserver): void {
    observers.delete(observer);
  },

  /** The names of the pages on the stack, bottom first (undefined for unnamed pages). */
  routeNames(): Array<string | undefined> {
    return stack.map((entry) => entry.name);
  },
};

exposeToTests({ navigator: { routeNames: () => Navigator.routeNames(), pop: () => Navigator.pop() } });

export interface NavigatorHostProps {
  /** The start page, route "/". */
  home: ComponentType;
  /** The named routes. */
  routes: Partial<Record<RouteName, ComponentType>>;
  observers: readonly NavigatorObserver[];
}

let rootEntry: Entry | undefined;

/** Puts the start page on the stack, once, and tells the observers. */
function startStack(
  home: ComponentType,
  table: NavigatorHostProps['routes'],
  watching: NavigatorHostProps['observers'],
) {
  if (!rootEntry) {
    routes = table;
    for (const observer of watching) observers.add(observer);
    installBackButton();
    answerBrowserBack();
    startRoute = typeof location === 'undefined' ? undefined : routeInAddress(location);
    rootEntry = entryFor(home, {}, { name: '/' }).entry;
    const entry = rootEntry;
    stack.splice(0, stack.length, entry);
    tell((observer) => observer.didPush?.(entry, undefined));
  }
  return rootEntry.render;
}

/** Shows the page stack; rendered once by the app shell. */
export function NavigatorHost({ home, routes: table, observers: watching }: NavigatorHostProps) {
  const [root] = useState(() => startStack(home, table, watching));
  const attach = useCallback((element: HTMLIonNavElement | null) => {
    if (!element) return;
    nav = element;
    // Pages come and go a little after their moves end: cover again whenever they do.
    new MutationObserver(() => coverBeneath()).observe(element, { childList: true });
  }, []);
  // The stack takes pushes once the start page is in place.
  const onChange = useCallback(() => {
    markReady();
    coverBeneath();
  }, []);
  return <IonNav ref={attach} root={root} onIonNavDidChange={onChange} />;
}

/** Forgets the stack (the shell is going away). */
export function resetNavigator(): void {
  nav = null;
  rootEntry = undefined;
  stack.length = 0;
  observers.clear();
  arriving.clear();
  leaving = false;
  startRoute = undefined;
  ready = new Promise<void>((resolve) => (markReady = resolve));
}
