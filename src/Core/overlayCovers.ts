// While a sheet, alert, dialog or the side menu is open, what lies beside and behind it is out of
// reach of assistive technology and focus: everything along the way from the open overlay up to
// the document that is not the overlay itself or one of its ancestors is covered (./hiddenBehind),
// the notices at the bottom excepted. Ionic does this on its own only for the page containers it
// knows, and ours is a navigation stack. When the overlay closes, focus goes back to what opened
// it, unless something else took it meanwhile.
//
// Ionic's overlays and menus are heard through their events; the app's own dialogs register with
// `holdOverlay`.
import { cover, coveredFor, inertOtherwise } from './hiddenBehind';

const IONIC_OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading'] as const;

/** Never covered: the notices are read out whatever is open. */
const NEVER_COVERED = new Set(['ION-TOAST', 'SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

interface Held {
  element: Element;
  /** What had focus when it opened. */
  opener: HTMLElement | null;
}

/** The open overlays, oldest first. */
const held: Held[] = [];

/** The element that lost focus in the current task (Ionic blurs the focus as an overlay opens). */
let justBlurred: HTMLElement | null = null;
/** The element that last took focus outside every overlay (a menu takes focus before it opens). */
let lastFocusedOutside: HTMLElement | null = null;

const OVERLAY_ELEMENTS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-menu';

function insideOverlay(element: Element): boolean {
  return element.closest(OVERLAY_ELEMENTS) !== null || held.some((entry) => entry.element.contains(element));
}

/** What had focus as `overlay` opened, outside it. */
function openerOf(overlay: Element): HTMLElement | null {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && active !== document.body ? active : justBlurred;
  if (focused && !overlay.contains(focused) && !insideOverlay(focused)) return focused;
  return lastFocusedOutside;
}

/** True when `element` is on the top page of the navigation stack, or on no page at all. */
function onTopPage(element: Element): boolean {
  const page = element.closest('ion-nav > .ion-page');
  return page === null || page.parentElement?.lastElementChild === page;
}

/**
 * The overlay in front. One beneath a page that lies over it (Ionic's "overlay-hidden", or drawn
 * in a page that another page covers) counts as closed while it is covered.
 */
function topOverlay(): Element | undefined {
  for (let index = held.length - 1; index >= 0; index -= 1) {
    const { element } = held[index]!;
    if (element.isConnected && !element.classList.contains('overlay-hidden') && onTopPage(element)) {
      return element;
    }
  }
  return undefined;
}

/** Covers what lies beside the top overlay, and uncovers what it no longer needs covered. */
export function refreshOverlayCovers(): void {
  if (typeof document === 'undefined') return;
  for (let index = held.length - 1; index >= 0; index -= 1) {
    if (!held[index]!.element.isConnected) held.splice(index, 1);
  }
  const wanted = new Set<Element>();
  const top = topOverlay();
  for (let at: Element | null = top ?? null; at && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement?.children ?? [])) {
      if (sibling === at || NEVER_COVERED.has(sibling.tagName) || inertOtherwise(sibling)) continue;
      wanted.add(sibling);
    }
  }
  for (const element of Array.from(document.querySelectorAll('[data-covered-by]'))) {
    if (coveredFor(element, 'overlay') && !wanted.has(element)) cover(element, 'overlay', false);
  }
  for (const element of wanted) cover(element, 'overlay', true);
}

function opened(element: Element): void {
  if (held.some((entry) => entry.element === element)) return;
  const opener = openerOf(element);
  held.push({ element, opener: opener && !element.contains(opener) ? opener : null });
  refreshOverlayCovers();
  // Ionic drops an overlay's "overlay-hidden" right after announcing that it opens.
  queueMicrotask(refreshOverlayCovers);
}

function closed(element: Element): void {
  const index = held.findIndex((entry) => entry.element === element);
  if (index < 0) return;
  const [{ opener }] = held.splice(index, 1) as [Held];
  refreshOverlayCovers();
  // After Ionic's own hand-back, which runs once the overlay has gone.
  setTimeout(() => {
    const active = document.activeElement;
    const lost =
      active === null || active === document.body || !active.isConnected || element.contains(active);
    if (!lost || !opener || !opener.isConnected || topOverlay() !== undefined) return;
    if (opener.closest('[inert]') || !onTopPage(opener)) return;
    opener.focus({ preventScroll: true });
  }, 0);
}

/** Treats `element` as an open overlay until the returned call; for the app's own dialogs. */
export function holdOverlay(element: Element): () => void {
  opened(element);
  return () => closed(element);
}

let installed = false;

/** Starts listening to Ionic's overlays and menus; once. */
export function installOverlayCovers(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && !insideOverlay(event.target)) {
        lastFocusedOutside = event.target;
      }
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      justBlurred = event.target;
      queueMicrotask(() => (justBlurred = null));
    },
    true,
  );
  const target = (event: Event) => (event.target instanceof Element ? event.target : null);
  for (const kind of IONIC_OVERLAYS) {
    document.addEventListener(`ion${kind}WillPresent`, (event) => {
      const element = target(event);
      if (element) opened(element);
    });
    document.addEventListener(`ion${kind}DidPresent`, refreshOverlayCovers);
    for (const gone of ['WillDismiss', 'DidDismiss']) {
      document.addEventListener(`ion${kind}${gone}`, (event) => {
        const element = target(event);
        if (element) closed(element);
      });
    }
  }
  document.addEventListener('ionWillOpen', (event) => {
    const element = target(event);
    if (element?.tagName === 'ION-MENU') opened(element);
  });
  document.addEventListener('ionDidClose', (event) => {
    const element = target(event);
    if (element?.tagName === 'ION-MENU') closed(element);
  });
}
