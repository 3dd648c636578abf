/*
 * Runs `fetchFaqs` against a local test shop and checks the request it sends, the entries it
 * returns and the kind of error it fails with. `withRoutineShop` hands over the shop and the
 * memory store that the tests share. The first test compares with the shop's own rows; the tables
 * below replace the next reply or add a fault before reading.
 */
import { describe, expect, it, vi } from 'vitest';

import type { TestShop } from '../../../../local-server/src/testing';
import { SEEDED, secretOf } from '../../../../local-server/src/testing';
import { answerNext, requestsTo, withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError } from '../../../Core/json';
import { NetworkError } from '../../../Core/Server/errors';
import { fetchFaqs } from './faqs';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;
withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});

describe('fetchFaqs', () => {
  it('reads the entries in order and sends no credentials, also for a signed-in customer', async () => {
    // With a token stored, the missing authorization header shows that the request leaves it out,
    // not that there was none to send.
    await store.setString('token', secretOf(shop, SEEDED.ayesha));
    const faqs = await fetchFaqs();
    expect(faqs.map((faq) => faq.question)).toEqual(shop.state.data.faqs.map((row) => row.question));
    expect(faqs[0]?.answer).toBe(shop.state.data.faqs[0]?.answer);
    const [sent] = requestsTo(shop, 'get-faqs');
    expect(sent?.method).toBe('GET');
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an empty list', '{"status":"Success","data":[]}', []],
    [
      'entries without texts or of other kinds',
      '{"data":[{"question":"Q?"},{"answer":null,"question":7},"text",null]}',
      [
        { question: 'Q?', answer: '' },
        { question: '7', answer: '' },
      ],
    ],
  ])('reads %s', async (_case, body, faqs) => {
    // In the mixed case four entries go in and two come out: "text" and null are dropped, and the
    // number 7 becomes '7'.
    answerNext(shop, 'get-faqs', body);
    await expect(fetchFaqs()).resolves.toEqual(faqs);
  });

  it.each([
    [
      'a 500 with HTML',
      () => answerNext(shop, 'get-faqs', '<html>down</html>', 500, 'text/html'),
      DecodeError,
    ],
    [
      'a 200 that is not JSON',
      () => answerNext(shop, 'get-faqs', '<html>ok</html>', 200, 'text/html'),
      DecodeError,
    ],
    ['a reply without "data"', () => answerNext(shop, 'get-faqs', '{"status":"Success"}'), DecodeError],
    ['a 404 with JSON', () => answerNext(shop, 'get-faqs', '{"data":[]}', 404), DecodeError],
    ['a dropped connection', () => shop.control.addFault({ path: 'get-faqs', drop: true }), NetworkError],
  ])('fails on %s', async (_case, fault, kind) => {
    // The faults are functions because the table is built before `shop` is assigned.
    fault();
    await expect(fetchFaqs()).rejects.toBeInstanceOf(kind);
  });
});
