/*
 * Checks that readCategorys keeps a category's id, name and image, drops other keys such as
 * "status", and fails at the field that is wrong.
 */
import { describe, expect, it } from 'vitest';

import { Categorys, readCategorys } from './Category';
import { readList } from './read';
import { at, decodeFailure, json } from './testing';

describe('Categorys', () => {
  it('reads the category list', () => {
    expect(
      readList(
        json('[{"id":1,"name":"Fruits","image":"cat/fruits.png","status":1}]'),
        'Categorys',
        readCategorys,
      ),
    ).toStrictEqual([new Categorys({ id: 1, name: 'Fruits', image: 'cat/fruits.png' })]);
  });

  // No field has a default, so a missing image and a null name fail alike, and an id must be a
  // number.
  it.each([
    ['{"id":1,"name":"Fruits"}', 'Categorys.image'],
    ['{"id":1,"name":null,"image":"x.png"}', 'Categorys.name'],
    ['{"id":"1","name":"Fruits","image":"x.png"}', 'Categorys.id'],
  ])('fails on %s', (source, where) => {
    expect(at(decodeFailure(() => readCategorys(json(source))))).toBe(where);
  });
});
