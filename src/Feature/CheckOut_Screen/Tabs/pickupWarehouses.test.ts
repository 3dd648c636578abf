/*
 * Runs the pick-up page's reads against a test shop, then checks the pure readers on hand-written
 * JSON. The network half calls getWareHouse and getTimes, looks at the requests the shop recorded,
 * and plants faults to see the reads reject. The other half decodes short JSON texts and passes
 * them to readWarehouses, showsMapPicture, readPickupTimes and warehouseMapLink, with no request
 * involved. The cases share the `shop` variable, which the withRoutineShop callback fills, so it
 * can be used only once that callback has run.
 */
import { describe, expect, it, vi } from 'vitest';

import type { TestShop } from '../../../../local-server/src/testing';
import { decodeJson, type JsonObject } from '../../../Core/json';
import { NetworkError } from '../../../Core/Server/errors';
import { HTML_ERROR_PAGE, requestsTo, withRoutineShop } from '../../../testing/routineShop';
import {
  getTimes,
  getWareHouse,
  readPickupTimes,
  readWarehouses,
  showsMapPicture,
  warehouseMapLink,
} from './pickupWarehouses';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported name.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
withRoutineShop((started) => {
  shop = started;
});

/**
 * Reads `shop` when called, not when defined, so call it from inside a running test.
 */
const answer = (path: string, body: string, status = 200, contentType = 'application/json') =>
  shop.control.addFault({ path, status, body, contentType });

const listOf = (entries: string) => decodeJson(`{"status":"Success","data":[${entries}]}`);

describe('the warehouse and pick-up time reads', () => {
  it("read the shop's lists in its order, without any header", async () => {
    const { entries, choosable } = await getWareHouse();
    // The expected ids run 10, 7, 12, 14: sorting the list by id would break this.
    expect(choosable.map((warehouse) => [warehouse.id, warehouse.title])).toEqual([
      [10, 'Orchadia Gulberg Warehouse'],
      [7, 'Orchadia DHA Phase 5 Hub'],
      [12, 'Orchadia Clifton Hub'],
      [14, 'Orchadia F-7 Pick-up Point'],
    ]);
    // Takes the raw entries, not `choosable`, because the picture depends on the first entry as
    // sent.
    expect(showsMapPicture(entries)).toBe(true);
    await expect(getTimes(7)).resolves.toEqual([
      '11:00 AM - 1:00 PM',
      '3:00 PM - 5:00 PM',
      '7:00 PM - 9:00 PM',
    ]);
    // One request per read is expected, so a repeated fetch would fail here.
    const [list, times] = [requestsTo(shop, 'get-warehouses'), requestsTo(shop, 'get-warehouses-details/7')];
    expect([list.length, times.length]).toEqual([1, 1]);
    for (const request of [...list, ...times]) {
      expect(request.method).toBe('GET');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    }
  });

  // Faults and reads are functions so that they run inside the test, not while the table is built.
  // `Error` also accepts subclasses such as PickupReadError. The status 500 case carries a
  // well-formed list, yet getList rejects it because the status is outside 200 to 299.
  it.each<[string, () => void, () => Promise<unknown>, unknown]>([
    ['an unknown warehouse (404)', () => undefined, () => getTimes(99), Error],
    ['a reply without "data"', () => answer('get-warehouses', '{"status":"Success"}'), getWareHouse, Error],
    [
      'a "data" that is no list',
      () => answer('get-warehouses-details/10', '{"data":{"time":"x"}}'),
      () => getTimes(10),
      Error,
    ],
    [
      'an HTML error page',
      () => answer('get-warehouses', HTML_ERROR_PAGE, 502, 'text/html'),
      getWareHouse,
      Error,
    ],
    [
      'a list sent with an error status',
      () => answer('get-warehouses', '{"data":[{"id":10,"title":"Old"}]}', 500),
      getWareHouse,
      Error,
    ],
    [
      'a dropped connection',
      () => shop.control.addFault({ path: 'get-warehouses', drop: true }),
      getWareHouse,
      NetworkError,
    ],
  ])('fail on %s, never giving an empty list', async (_case, fault, read, kind) => {
    fault();
    await expect(read()).rejects.toBeInstanceOf(kind);
  });
});

describe('what the page takes of the warehouses', () => {
  // The text "10" becomes the id 10 in `choosable`, but showsMapPicture wants a JSON number, so no
  // picture shows. In the mixed case -3 and 2.5 fail the whole-number check, "x" is no object, and
  // the second 12 is skipped.
  it.each<[string, string, number[], boolean]>([
    ['10 first: the map picture', '{"id":10,"title":"A"},{"id":7,"title":"B"}', [10, 7], true],
    ['7 before 10: no picture, 7 comes first', '{"id":7,"title":"B"},{"id":10,"title":"A"}', [7, 10], false],
    ['a first "id" of the text "10": no picture', '{"id":"10","title":"A"},{"id":7}', [10, 7], false],
    [
      'entries without a usable id are left out, a repeated id kept once',
      '{"title":"none"},{"id":-3},{"id":2.5},"x",{"id":12},{"id":12,"title":"again"}',
      [12],
      false,
    ],
    ['an empty list', '', [], false],
  ])('%s', (_case, entries, ids, picture) => {
    const read = readWarehouses(listOf(entries));
    expect(read?.choosable.map((warehouse) => warehouse.id)).toEqual(ids);
    expect(showsMapPicture(read?.entries ?? [])).toBe(picture);
  });

  it('reads no list from a reply without one', () => {
    // Null here means "no list", which stays distinct from the empty list above. The second reply
    // is a bare array, and the readers look for "data" in an object only.
    expect(readWarehouses(decodeJson('{"data":null}'))).toBeNull();
    expect(readPickupTimes(decodeJson('[{"time":"x"}]'))).toBeNull();
  });

  it('keeps the pick-up times in order and as sent, leaving out entries without a time', () => {
    // Trimming only decides whether a time is blank: " 6 PM " keeps its blanks, while "" and the
    // number 4 are dropped.
    expect(
      readPickupTimes(
        listOf('{"time":"10:00 AM - 12:00 PM"},{"time":""},{"id":3},{"time":4},{"time":" 6 PM "}'),
      ),
    ).toEqual(['10:00 AM - 12:00 PM', ' 6 PM ']);
  });

  // A JSON number is written out anew, so 31.50 becomes 31.5, while a text passes unchanged. "
  // 74.35" gives null because it differs from its trimmed form.
  it.each<[string, string, string | null]>([
    [
      'texts as sent',
      '{"latitude":"31.5165","longitude":"74.3510"}',
      'https://maps.test/maps/search/?api=1&query=31.5165,74.3510',
    ],
    [
      'numbers, in their shortest text',
      '{"latitude":31.50,"longitude":-74}',
      'https://maps.test/maps/search/?api=1&query=31.5,-74',
    ],
    ['a latitude that is no number', '{"latitude":"north","longitude":"74.3510"}', null],
    ['a longitude with blanks around it', '{"latitude":"31.5","longitude":" 74.35"}', null],
    ['no longitude', '{"latitude":"31.5"}', null],
    ['a null latitude', '{"latitude":null,"longitude":"74.35"}', null],
  ])('opens the web-maps search at %s', (_case, entry, link) => {
    expect(warehouseMapLink(decodeJson(entry) as JsonObject, 'https://maps.test')).toBe(link);
  });
});
