// The storefront's radio row: a round brand-green radio in a 44 x 44 hit area, used by the Qurbani
// day dialog, the checkout and the order-cancel dialog. The row's text is drawn by the caller;
// `title` names the radio for assistive technology.
import './MyRadioListTile.css';

export interface MyRadioListTileProps<T> {
  value: T;
  groupValue: T;
  onChanged(value: T): void;
  /** Names the radio for assistive technology; it is not drawn. */
  title: string;
}

/**
 * A tappable row with a brand-green radio. A tap on the row, or choosing the radio, calls
 * `onChanged` with the tile's value, unless it is the group's value already.
 */
export function MyRadioListTile<T>({ value, groupValue, onChanged, title }: MyRadioListTileProps<T>) {
  const chosen = Object.is(value, groupValue);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={title}
      className="my-radio-list-tile"
      onClick={(event) => {
        // The tap belongs to the radio, not to the box around it.
        event.stopPropagation();
        if (!chosen) onChanged(value);
      }}
    >
      <span className={chosen ? 'my-radio chosen' : 'my-radio'} aria-hidden="true" />
    </button>
  );
}
