// What the shop's routes share: refusals in the shop's shapes, the signed-in customer,
// numbers and dates as the shop writes them, and where a point lies.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { customerIdOf, outcomeEnvelope, sendUnauthenticated, statusEnvelope } from '../conventions';
import type { DeliveryZone, ProductRow, SeedCustomer, TabSettingRow } from '../seed';
import type { ShopState } from '../state';

// ---------------------------------------------------------------------------
// Replies

/** A refusal in the status envelope: {"status":"Error","message",...}. */
export function refuse(reply: FastifyReply, code: number, message: string, data: unknown = null) {
  return reply.code(code).send(statusEnvelope('Error', message, data));
}

/** A refusal in the outcome envelope: {"success":false,"message",...}. */
export function refuseOutcome(
  reply: FastifyReply,
  code: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(code).send(outcomeEnvelope(false, message, extra));
}

/** The customer of the bearer token; sends the shop's 401 and returns undefined otherwise. */
export function signedIn(
  state: ShopState,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedCustomer | undefined {
  const id = customerIdOf(state.tokens, request, reply);
  if (id === undefined) return undefined;
  const customer = state.customer(id);
  if (customer === undefined) {
    void sendUnauthenticated(reply);
    return undefined;
  }
  return customer;
}

/** Query values by name; a name given twice keeps its last value. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const query = request.query;
  const values: Record<string, string> = {};
  if (query === null || typeof query !== 'object') return values;
  for (const [name, value] of Object.entries(query as Record<string, unknown>)) {
    if (typeof value === 'string') values[name] = value;
    else if (Array.isArray(value) && value.length > 0) values[name] = String(value[value.length - 1]);
  }
  return values;
}

/** A route's ":id" as a whole number, or undefined when it is none. */
export function idParam(request: FastifyRequest): number | undefined {
  const params = request.params as Record<string, string | undefined>;
  return wholeOf(params.id ?? '');
}

// ---------------------------------------------------------------------------
// Numbers

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const SIGNED_DECIMAL = /^-?\d+(\.\d+)?$/;

/** A whole number written in decimal ("12"), or undefined. */
export function wholeOf(text: string): number | undefined {
  return WHOLE.test(text) && text.length <= 15 ? Number(text) : undefined;
}

/** A non-negative decimal text ("1.5", "2", "2.0"), or undefined. */
export function decimalOf(text: string): number | undefined {
  return DECIMAL.test(text) && text.length <= 20 ? Number(text) : undefined;
}

/** A coordinate text ("31.5204", "-0.5"), or undefined. */
export function coordinateOf(text: string): number | undefined {
  return SIGNED_DECIMAL.test(text) && text.length <= 24 ? Number(text) : undefined;
}

/** Rounded to the cent, an exact half away from zero. */
export function round2(amount: number): number {
  return (Math.sign(amount) * Math.round(Math.abs(amount) * 100 + 1e-9)) / 100;
}

/** Rupees with two decimals ("1250.00"). */
export function money(amount: number): string {
  return round2(amount).toFixed(2);
}

/** Shortest decimal text, a whole number keeping ".0" (2 -> "2.0", 2.5 -> "2.5"). */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** A wallet balance as the shop keeps it: a whole number, or a text with two decimals. */
export function walletValue(amount: number): number | string {
  const rounded = round2(amount);
  return Number.isInteger(rounded) ? rounded : rounded.toFixed(2);
}

/** A record's number field that may be a number or its decimal text. */
export function numberOf(value: number | string | { toString(): string }): number {
  return Number(typeof value === 'number' ? value : String(value));
}

// ---------------------------------------------------------------------------
// Dates (the shop runs on Pakistan time, which has no daylight saving)

const KARACHI_OFFSET = 5 * 3_600_000;
const DAY = 86_400_000;
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Laravel's form of a timestamp: "2025-03-05T10:07:00.000000Z". */
export function stamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** Days since the epoch of the Karachi calendar day holding `date`. */
export function karachiDayNumber(date: Date = new Date()): number {
  return Math.floor((date.getTime() + KARACHI_OFFSET) / DAY);
}

/** "YYYY-MM-DD" of the Karachi day holding `date`. */
export function karachiIsoDay(date: Date = new Date()): string {
  return new Date(date.getTime() + KARACHI_OFFSET).toISOString().slice(0, 10);
}

/** The calendar day of day/month/year as a Karachi day number and its weekday, or undefined. */
export function calendarDay(day: number, month: number, year: number) {
  const utc = Date.UTC(year, month - 1, day);
  const date = new Date(utc);
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || date.getUTCFullYear() !== year) {
    return undefined;
  }
  return { dayNumber: Math.floor(utc / DAY), weekday: WEEKDAYS[date.getUTCDay()] ?? '' };
}

// ---------------------------------------------------------------------------
// Places

/** The position text of a saved address: "{latitide: 31.5204, longitude: 74.3587}". */
export function parseLatlng(text: string): { lat: number; lon: number } | undefined {
  const match = /^\{\s*latitide:\s*(-?\d+(?:\.\d+)?),\s*longitude:\s*(-?\d+(?:\.\d+)?)\s*\}$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

/** Ray casting over the zone's [latitude, longitude] corners. */
function inside(zone: DeliveryZone, lat: number, lon: number): boolean {
  let result = false;
  const corners = zone.polygon;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [latI, lonI] = corners[i] ?? [0, 0];
    const [latJ, lonJ] = corners[j] ?? [0, 0];
    if (lonI > lon !== lonJ > lon && lat < ((latJ - latI) * (lon - lonI)) / (lonJ - lonI) + latI) {
      result = !result;
    }
  }
  return result;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export interface Whereabouts {
  zone: DeliveryZone | undefined;
  /** The four delivery-mode settings there: same day, scheduled, pick-up, express. */
  tabSettings: TabSettingRow[];
  /** Whole kilometres from the zone's warehouse; 0 outside every zone. */
  distance: number;
}

/** What the shop offers at a point. */
export function whereabouts(state: ShopState, lat: number, lon: number): Whereabouts {
  const zone = state.data.deliveryZones.find((z) => inside(z, lat, lon));
  if (zone === undefined) return { zone, tabSettings: state.data.outsideZoneTabSettings, distance: 0 };
  const warehouse = state.data.warehouses.find((w) => w.id === zone.warehouse_id);
  const distance =
    warehouse === undefined
      ? 0
      : Math.round(distanceKm(lat, lon, Number(warehouse.latitude), Number(warehouse.longitude)));
  return { zone, tabSettings: zone.tabSettings, distance };
}

/**
 * The catalogue as sold at the customer's location: outside every delivery zone nothing is
 * sold there ("restriction" 2); without a location the products are as listed.
 */
export function productsForArea(
  state: ShopState,
  products: readonly ProductRow[],
  userlat: string,
  userlon: string,
): ProductRow[] {
  const lat = coordinateOf(userlat);
  const lon = coordinateOf(userlon);
  if (lat === undefined || lon === undefined) return products.map((p) => ({ ...p }));
  const outside = whereabouts(state, lat, lon).zone === undefined;
  return products.map((p) => (outside ? { ...p, restriction: 2 } : { ...p }));
}

/** Location query values: each either empty (no location chosen) or a coordinate. */
export function badLocation(userlat: string, userlon: string): string | undefined {
  if (userlat !== '' && coordinateOf(userlat) === undefined) return 'The userlat must be a number.';
  if (userlon !== '' && coordinateOf(userlon) === undefined) return 'The userlon must be a number.';
  return undefined;
}

// ---------------------------------------------------------------------------
// Settings

/** The "value" of the app setting at a position, as a number (`fallback` when it holds none). */
export function settingNumber(state: ShopState, position: number, fallback = 0): number {
  const value = state.data.appSettings[position]?.value;
  const n = value === undefined ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The ordering switch (position 8): undefined while open, else the message to show. */
export function orderingClosed(state: ShopState): string | undefined {
  const setting = state.data.appSettings[8];
  if (setting?.value !== '0') return undefined;
  return setting.message ?? 'We are not taking new orders right now.';
}

/** How many of a deal the customer has taken today. */
export function dealsTakenToday(customer: SeedCustomer, dealId: number): number {
  const today = karachiIsoDay();
  return customer.dealLimits
    .filter((l) => l.date === today && Number(l.deal_id) === dealId)
    .reduce((sum, l) => sum + Number(l.limit_count), 0);
}
