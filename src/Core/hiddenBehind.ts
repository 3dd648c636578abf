// Parts of the app that are on screen but covered: pages beneath the top page, and everything
// beside an open sheet, alert, dialog or side menu. They are kept out of the accessibility tree
// and out of reach of focus and taps (`inert` with `aria-hidden`), for as many reasons as cover
// them: an element shows again only once every reason that hid it has gone.

/** Why an element is covered. */
export type CoverReason = 'beneath' | 'overlay';

const REASONS = 'data-covered-by';

function reasonsOf(element: Element): CoverReason[] {
  const text = element.getAttribute(REASONS);
  return text ? (text.split(' ') as CoverReason[]) : [];
}

/** Covers (`on`) or uncovers an element for one reason. */
export function cover(element: Element, reason: CoverReason, on: boolean): void {
  const reasons = reasonsOf(element).filter((held) => held !== reason);
  if (on) reasons.push(reason);
  if (reasons.length > 0) {
    element.setAttribute(REASONS, reasons.join(' '));
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('inert', '');
  } else if (element.hasAttribute(REASONS)) {
    element.removeAttribute(REASONS);
    element.removeAttribute('aria-hidden');
    element.removeAttribute('inert');
  }
}

/** True while `reason` covers the element. */
export function coveredFor(element: Element, reason: CoverReason): boolean {
  return reasonsOf(element).includes(reason);
}

/** True when the element was made inert by something else than these covers. */
export function inertOtherwise(element: Element): boolean {
  return element.hasAttribute('inert') && !element.hasAttribute(REASONS);
}
