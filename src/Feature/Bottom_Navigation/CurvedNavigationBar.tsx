// A curved bottom navigation bar: a brand-green bar with a raised round button over the chosen
// item, which sits in a dip of the bar's top edge; button and dip slide to a tapped item with an
// ease-out of 400 ms, and the item's icon rises into the button. The area above the bar, where
// the button rises, is white.
import type { ReactNode } from 'react';

export interface CurvedBarItem {
  /** The item's key and accessible name ("Home", "Cart"). */
  label: string;
  /** The accessible name when it says more than the label (the cart with its count). */
  name?: string;
  /** What the item shows, in the bar or in the raised button. */
  content: ReactNode;
}

export interface CurvedNavigationBarProps {
  items: readonly CurvedBarItem[];
  /** The raised item. */
  index: number;
  onTap(index: number): void;
}

export function CurvedNavigationBar({ items, index, onTap }: CurvedNavigationBarProps) {
  const width = 100 / items.length;
  const centre = `${width * index + width / 2}%`;
  return (
    <nav className="curved-bar" aria-label="Main">
      <div className="curved-bar-fill" />
      <div className="curved-bar-marker" style={{ left: centre }} aria-hidden="true">
        <div className="curved-bar-dip" />
        <div className="curved-bar-button" />
      </div>
      <div className="curved-bar-items">
        {items.map((item, position) => (
          <button
            key={item.label}
            type="button"
            className="curved-bar-item"
            aria-label={item.name ?? item.label}
            aria-current={position === index ? 'true' : undefined}
            onClick={() => onTap(position)}
          >
            <span className={position === index ? 'curved-bar-raised' : 'curved-bar-icon'}>
              {item.content}
            </span>
          </button>
        ))}
      </div>
    </nav>
  );
}
