// A radio drawn as a pill: the two ways of the Qurbani checkout ("Pickup", "Delivery"). Filled
// light green while chosen; a tap anywhere on it calls `onChanged` with its value.
export interface MyRadioPillTileProps {
  value: number;
  groupValue: number;
  label: string;
  onChanged(value: number): void;
  /** While an order is under way the way cannot change. */
  disabled?: boolean;
}

export function MyRadioPillTile({ value, groupValue, label, onChanged, disabled }: MyRadioPillTileProps) {
  const chosen = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={chosen ? 'qurbani-pill chosen' : 'qurbani-pill'}
      disabled={disabled}
      onClick={() => onChanged(value)}
    >
      {label}
    </button>
  );
}
