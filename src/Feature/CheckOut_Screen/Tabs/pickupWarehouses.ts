// The pick-up page's own reads of the shop: its warehouses ("get-warehouses") and a warehouse's
// pick-up times ("get-warehouses-details/{id}"), both on the shared client without any header,
// and what the page takes of them: which warehouses can be chosen, whether the map picture shows,
// and the web-maps link of a warehouse.
import { Constants } from '../../../Core/All_Widgets/Constants';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../../Core/json';
import { decodeReply, apiUrl } from '../../../Core/Server/rest';
import { decimalOfText } from '../../../Core/All_Models/Repo/promoGlobals';
import { webMapsSearchUrl } from '../../../Utils/mapLinks';
import { decimalText } from '../../../Utils/numberText';

/** The warehouse whose map picture the page shows while it heads the list. */
export const MAP_WAREHOUSE_ID = 10;

/** A warehouse the customer can choose: its id and title, and the entry as the shop sent it. */
export interface Warehouse {
  id: number;
  title: string;
  entry: JsonObject;
}

/** The "data" list of a reply, or null when the reply is no object holding one. */
function dataList(value: JsonValue): JsonValue[] | null {
  if (!isJsonObject(value)) return null;
  const data = value.data;
  return Array.isArray(data) ? data : null;
}

/** A warehouse's "id" as a whole number: 10, "10"; null for anything else. */
export function warehouseIdOf(entry: JsonObject): number | null {
  const id = entry.id;
  if (id instanceof JsonNumber) return Number.isSafeInteger(id.value) && id.value >= 0 ? id.value : null;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return null;
}

/**
 * The warehouses of a "get-warehouses" reply in the shop's order, each with an id it can be
 * ordered from; null when the reply holds no list. `entries` keeps the list as sent.
 */
export function readWarehouses(value: JsonValue): { entries: JsonObject[]; choosable: Warehouse[] } | null {
  const list = dataList(value);
  if (list === null) return null;
  const entries = list.filter(isJsonObject);
  const choosable: Warehouse[] = [];
  for (const entry of entries) {
    const id = warehouseIdOf(entry);
    if (id === null || choosable.some((known) => known.id === id)) continue;
    choosable.push({ id, title: typeof entry.title === 'string' ? entry.title : '', entry });
  }
  return { entries, choosable };
}

/** The map picture shows while the list's first warehouse has the number 10 as its "id" (not "10"). */
export function showsMapPicture(entries: readonly JsonObject[]): boolean {
  const id = entries[0]?.id;
  return id instanceof JsonNumber && id.value === MAP_WAREHOUSE_ID;
}

/** The pick-up times of a "get-warehouses-details" reply, in the shop's order; null without a list. */
export function readPickupTimes(value: JsonValue): string[] | null {
  const list = dataList(value);
  if (list === null) return null;
  const times: string[] = [];
  for (const entry of list) {
    if (isJsonObject(entry) && typeof entry.time === 'string' && entry.time.trim() !== '') {
      times.push(entry.time);
    }
  }
  return times;
}

/** A coordinate as the shop sent it, when it reads as a number as it stands. */
function coordinateText(value: JsonValue | undefined): string | null {
  const text = value instanceof JsonNumber ? value.toText() : typeof value === 'string' ? value : null;
  if (text === null || text !== text.trim() || decimalOfText(text) === null) return null;
  return text;
}

/**
 * The web-maps search link of a warehouse, at its "latitude" and "longitude" as sent; null when
 * either does not read as a number (nothing is opened then).
 */
export function warehouseMapLink(entry: JsonObject, base?: string): string | null {
  const latitude = coordinateText(entry.latitude);
  const longitude = coordinateText(entry.longitude);
  if (latitude === null || longitude === null) return null;
  return webMapsSearchUrl(latitude, longitude, base);
}

/** A read that came back without what the page needs. */
export class PickupReadError extends Error {
  constructor(what: string, status: number) {
    super(`${what}: the shop answered ${decimalText(status, false)} without a list`);
    this.name = 'PickupReadError';
  }
}

async function getList(path: string): Promise<JsonValue> {
  const reply = await Constants.http.get(apiUrl(path));
  const value = decodeReply(reply, path);
  if (reply.status < 200 || reply.status > 299 || dataList(value) === null) {
    throw new PickupReadError(path, reply.status);
  }
  return value;
}

/** The shop's warehouses; fails when the reply holds no list. */
export async function getWareHouse(): Promise<{ entries: JsonObject[]; choosable: Warehouse[] }> {
  const warehouses = readWarehouses(await getList('get-warehouses'));
  if (warehouses === null) throw new PickupReadError('get-warehouses', 200);
  return warehouses;
}

/** The pick-up times of one warehouse; fails when the reply holds no list. */
export async function getTimes(id: number): Promise<string[]> {
  const path = `get-warehouses-details/${decimalText(id, false)}`;
  const times = readPickupTimes(await getList(path));
  if (times === null) throw new PickupReadError(path, 200);
  return times;
}
