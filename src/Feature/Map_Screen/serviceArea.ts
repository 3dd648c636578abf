// The service-area check: is an address text inside one of the shop's delivery areas?
//
// The delivery routes come from "address-get-routes" as they are: a list of routes, each with
// "areas", each area an "area" text of parts separated by "," (neighbourhood, city, country).
// Of an area of one or two parts every part is tested; of a longer one all but the last two (the
// city and the country are never enough on their own). A part matches when the address text
// holds it as whole words, case aside: "G-9" is found in "G-9/2" but not in "G-99", "Gulberg" in
// "Gulberg III".
import { isJsonObject, type JsonValue } from '../../Core/json';

/** The "area" texts of the routes, in order; entries of another shape are skipped. */
export function areaTexts(routes: JsonValue): string[] {
  if (!Array.isArray(routes)) return [];
  const texts: string[] = [];
  for (const route of routes) {
    if (!isJsonObject(route)) continue;
    const areas = route.areas;
    if (!Array.isArray(areas)) continue;
    for (const entry of areas) {
      if (isJsonObject(entry) && typeof entry.area === 'string') texts.push(entry.area);
    }
  }
  return texts;
}

/** The parts of one area that are tested, lower-cased and without surrounding blanks. */
export function testedParts(area: string): string[] {
  const parts = area.toUpperCase().split(',');
  const count = parts.length <= 2 ? parts.length : parts.length - 2;
  return parts
    .slice(0, count)
    .map((part) => part.toLowerCase().trim())
    .filter((part) => part !== '');
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** True when `part` stands in `text` with no letter or digit right before or after it. */
export function containsWords(text: string, part: string): boolean {
  if (part === '') return false;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    // Two code units on either side hold the whole neighbouring character, even outside the BMP.
    const before = Array.from(text.slice(Math.max(0, at - 2), at)).pop() ?? '';
    const after = Array.from(text.slice(at + part.length, at + part.length + 2))[0] ?? '';
    if (!WORD_CHARACTER.test(before) && !WORD_CHARACTER.test(after)) return true;
  }
  return false;
}

/** The check itself: true as soon as one tested part of one area is in the address text. */
export function isInServiceArea(addressText: string, routes: JsonValue): boolean {
  const address = addressText.toLowerCase();
  for (const area of areaTexts(routes)) {
    for (const part of testedParts(area)) {
      if (containsWords(address, part)) return true;
    }
  }
  return false;
}
