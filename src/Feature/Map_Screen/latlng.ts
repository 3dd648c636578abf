// The position text every saved address carries in its "latlng" field, e.g.
// {latitide: 33.5, longitude: 73.25}. The address forms write it; the edit map and the shell's
// delivery-location chooser read it back. The first key is spelt "latitide", as the shop has
// always stored it.
import { decimalText } from '../../Utils/numberText';
import type { LatLng } from '../../Platform/mapView';

/** The position text of a point; each number keeps ".0" when whole ({latitide: 33.0, ...}). */
export function latlngText(position: LatLng): string {
  return `{latitide: ${decimalText(position.latitude, true)}, longitude: ${decimalText(position.longitude, true)}}`;
}

/** The latitude and longitude of a position text, as the texts that stand there. */
export interface LatLngTexts {
  latitude: string;
  longitude: string;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** The part of a piece after its first ":", or undefined when it has none. */
function afterColon(piece: string): string | undefined {
  const fields = piece.split(':');
  return fields.length < 2 ? undefined : fields[1];
}

/**
 * Reads a position text: split at every ",", the first two pieces each taken after their ":",
 * blanks removed, and the closing "}" dropped from the second. Also reads the JSON form
 * ({"latitude": 33.5, "longitude": 73.25}). Both stay texts ("31.0" stays "31.0").
 *
 * Returns null for a text of another form (fewer than two pieces, a piece without ":", or a
 * value that is not a decimal number), so that nothing is applied from it.
 */
export function parseLatlngTexts(text: string): LatLngTexts | null {
  const pieces = text.split(',');
  if (pieces.length < 2) return null;
  const first = afterColon(pieces[0]!);
  const second = afterColon(pieces[1]!);
  if (first === undefined || second === undefined) return null;
  const latitude = first.trim();
  const rest = second.trim();
  // The closing "}" goes; a text that lacks it keeps its last digit.
  const longitude = (rest.endsWith('}') ? rest.slice(0, -1) : rest).trim();
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return null;
  return { latitude, longitude };
}

/** A position text read as a point on the globe; null when it cannot be read as one. */
export function parseLatlngPosition(text: string): LatLng | null {
  const texts = parseLatlngTexts(text);
  if (texts === null) return null;
  const latitude = Number(texts.latitude);
  const longitude = Number(texts.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
