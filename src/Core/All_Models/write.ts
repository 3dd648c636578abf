// Numbers as the records write them back: whole numbers as whole JSON numbers ("2"), decimal
// numbers as decimal JSON numbers ("2.0", "150.5"), so encodeJson gives each its kind.
import { JsonNumber } from '../json';

export function whole(value: number): JsonNumber {
  return JsonNumber.whole(value);
}

export function optionalWhole(value: number | null): JsonNumber | null {
  return value === null ? null : JsonNumber.whole(value);
}

export function decimal(value: number): JsonNumber {
  return JsonNumber.fractional(value);
}
