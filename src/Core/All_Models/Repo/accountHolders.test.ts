/*
 * Drives three state holders through reads from the test shop and checks both what they keep and
 * how often they notify. Signed-in cases store a seeded customer's token first, and the expected
 * values come from the shop's own state for that customer. The cases about keeping earlier data
 * make one good read, then spoil the next reply; a kept value can then be told from one that was
 * never set, and the expected count is 1, from the good read alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import type { LoggedRequest } from '../../../../local-server/src/control';
import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { ChangeNotifier } from '../../ChangeNotifier';
import { DecodeError, NetworkError } from '../../Server/errors';
import type { GetRewardPoints } from '../Rewards';
import { RewardPointProvider } from './RewardPointProvider';
import { UserProfileProvider } from './UserProfileProvider';
import { userAllDataProvider } from './userAllDataProvider';

vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

const API = '/orchadiaapp/api/';
/**
 * The request log holds full paths, whereas faults are added by the short path, so the prefix is
 * joined on here only.
 */
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);

function answer(path: string, body: string, status = 200) {
  shop.control.addFault({ path, status, body, contentType: 'application/json' });
}

/**
 * The `!` relies on the id being one of the seeded customers; an unknown id would surface as an
 * error at the first property read.
 */
const customer = (id: number) => shop.state.customer(id)!;
const signIn = (id: number) => store.setString('token', secretOf(shop, id));

/** Counts a holder's notifications. */
function counted<T extends ChangeNotifier>(holder: T): { holder: T; notified: () => number } {
  let times = 0;
  holder.addListener(() => (times += 1));
  // `notified` is a function so that each call reads the current count; a plain number would stay
  // at the 0 it had when the object was made.
  return { holder, notified: () => times };
}

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
// `loggedFailure` writes to the debug console before it rethrows, so the failing cases would
// otherwise print their expected errors.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The part the two points holders have in common, which lets one table run the same cases on both.
 */
interface PointsHolder extends ChangeNotifier {
  points: GetRewardPoints | null;
  fetchPoint(): Promise<void>;
}

// Each row carries a factory, not a holder, so every test starts with a new instance that has no
// points and no listeners.
describe.each([
  ['UserProfileProvider', () => new UserProfileProvider() as PointsHolder],
  ['RewardPointProvider', () => new RewardPointProvider() as PointsHolder],
])('%s.fetchPoint', (_name, make) => {
  it("keeps the customer's points and notifies once", async () => {
    await signIn(SEEDED.ayesha);
    const { holder, notified } = counted(make());
    await holder.fetchPoint();
    const seeded = customer(SEEDED.ayesha).rewardPoints;
    // The dates are compared in their JSON form and the numbers as fields below; `toMatchObject`
    // ignores the other keys of the JSON.
    expect(holder.points?.toJson()).toMatchObject({
      created_at: seeded.created_at,
      updated_at: seeded.updated_at,
    });
    expect([holder.points?.id, holder.points?.user_id, holder.points?.point]).toEqual([
      seeded.id,
      seeded.user_id,
      seeded.point,
    ]);
    expect(notified()).toBe(1);
    expect(requests('get-rewards')[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
  });

  // Without a token the request still goes out, only with no header. The refusal is a status other
  // than 200, which ends the read quietly: the promise resolves, the points stay null and the
  // count stays 0.
  it('for a visitor sends no "Authorization", and the refusal changes nothing', async () => {
    const { holder, notified } = counted(make());
    await holder.fetchPoint();
    expect(requests('get-rewards')[0]!.headers.authorization).toBeUndefined();
    expect([holder.points, notified()]).toEqual([null, 0]);
  });

  it.each([
    [
      'a point with decimals',
      '{"id":1,"user_id":1,"point":12.5,"created_at":null,"updated_at":null}',
      DecodeError,
    ],
    ['a body that is a list', '[]', DecodeError],
    ['a dropped connection', null, NetworkError],
  ])('fails on %s and keeps the earlier points', async (_case, body, kind) => {
    await signIn(SEEDED.ayesha);
    const { holder, notified } = counted(make());
    await holder.fetchPoint();
    // Taken before the fault is added, so the last check compares against the result of the good
    // read.
    const earlier = holder.points;
    // A null body marks the dropped-connection row; any text is served as a reply with status 200.
    if (body === null) shop.control.addFault({ path: 'get-rewards', drop: true });
    else answer('get-rewards', body);
    await expect(holder.fetchPoint()).rejects.toBeInstanceOf(kind);
    expect([holder.points, notified()]).toEqual([earlier, 1]);
  });
});

describe('UserProfileProvider.fetchProfileData', () => {
  it("keeps the customer's id and code and notifies once", async () => {
    await signIn(SEEDED.bilal);
    const { holder, notified } = counted(new UserProfileProvider());
    await holder.fetchProfileData();
    const { user } = customer(SEEDED.bilal);
    expect([holder.profile?.id, holder.profile?.code]).toEqual([user.id, user.code]);
    expect(notified()).toBe(1);
  });

  // A null `kind` means that the read resolves although nothing was kept. With 401 it returns
  // before the body is decoded; with 200 the body is read, so 4821.5 or a missing code throws
  // before the profile is assigned.
  it.each([
    ['a status other than 200', '{"message":"Unauthenticated."}', 401, null],
    ['a code with decimals', '{"id":2,"code":4821.5}', 200, DecodeError],
    ['no code', '{"id":2}', 200, DecodeError],
  ])('after %s keeps the earlier profile', async (_case, body, status, kind) => {
    await signIn(SEEDED.bilal);
    const { holder, notified } = counted(new UserProfileProvider());
    await holder.fetchProfileData();
    const earlier = holder.profile;
    answer('user', body, status);
    // The promise is held, not awaited, so that either branch below can check the outcome of this
    // same request.
    const reading = holder.fetchProfileData();
    if (kind === null) await expect(reading).resolves.toBeUndefined();
    else await expect(reading).rejects.toBeInstanceOf(kind);
    expect([holder.profile, notified()]).toEqual([earlier, 1]);
  });
});

describe('userAllDataProvider.fetchUserData', () => {
  it('replaces the history with the rows in reply order, ids as text, and notifies once', async () => {
    await signIn(SEEDED.ayesha);
    const { holder, notified } = counted(new userAllDataProvider());
    await holder.fetchUserData();
    const rows = customer(SEEDED.ayesha).rewardHistory;
    // The shop's ids are turned into text for the comparison because the holder keeps them as
    // text. Comparing whole arrays also checks the order of the rows.
    expect(holder.rewardHistory.map((row) => [row.id, row.point, row.used, row.platform])).toEqual(
      rows.map((row) => [String(row.id), row.point, row.used, row.platform]),
    );
    expect(notified()).toBe(1);
  });

  // The reply is raw JSON text on purpose: 9.0 must come out as "9.0", which a plain `JSON.parse`
  // would turn into 9. The second and third rows also show that a row with only an id can be read.
  it('reads an id of any kind as its text', async () => {
    await signIn(SEEDED.ayesha);
    const { holder } = counted(new userAllDataProvider());
    answer('get-reward-history', '[{"id":7,"point":5,"used":0},{"id":"R-8"},{"id":9.0}]');
    await holder.fetchUserData();
    expect(holder.rewardHistory.map((row) => row.id)).toEqual(['7', 'R-8', '9.0']);
  });

  // The 500 row sends a valid empty list, which would replace the history if the status were not
  // looked at first. The object row fails because the list must be the whole body, not sit under
  // "data".
  it.each([
    ['a status other than 200', '[]', 500, null],
    ['a body that is an object', '{"data":[]}', 200, DecodeError],
    ['a row whose points have decimals', '[{"id":1,"point":2.5}]', 200, DecodeError],
  ])('after %s keeps the earlier history', async (_case, body, status, kind) => {
    await signIn(SEEDED.ayesha);
    const { holder, notified } = counted(new userAllDataProvider());
    await holder.fetchUserData();
    const earlier = holder.rewardHistory;
    answer('get-reward-history', body, status);
    const reading = holder.fetchUserData();
    if (kind === null) await expect(reading).resolves.toBeUndefined();
    else await expect(reading).rejects.toBeInstanceOf(kind);
    expect([holder.rewardHistory, notified()]).toEqual([earlier, 1]);
  });
});
