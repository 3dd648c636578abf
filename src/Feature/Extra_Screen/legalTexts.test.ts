/*
 * Pins the order of row kinds in both legal texts, 22 rows and 15, leaving wording and spacing
 * free; a row added or dropped fails here until the expected list follows.
 */
import { describe, expect, it } from 'vitest';

import { PRIVACY_ROWS, TERMS_ROWS, type LegalRow, type LegalRowKind } from './legalTexts';

const kinds = (rows: readonly LegalRow[]): LegalRowKind[] => rows.map((row) => row.kind);
/**
 * `repeat('bullet', 2)` gives `['bullet', 'bullet']`, to be spread into the expected list.
 */
const repeat = (kind: LegalRowKind, times: number): LegalRowKind[] => Array<LegalRowKind>(times).fill(kind);

describe('the legal texts', () => {
  it.each([
    [
      'privacy policy',
      PRIVACY_ROWS,
      [
        'paragraph',
        'lead-in',
        ...repeat('bullet', 4),
        'paragraph',
        ...repeat('bullet', 5),
        ...repeat('paragraph', 5),
        ...repeat('bullet', 2),
        ...repeat('paragraph', 3),
      ],
    ],
    ['terms', TERMS_ROWS, ['paragraph', 'paragraph', ...repeat('bullet', 13)]],
  ])('the %s has its rows in order', (_name, rows, expected) => {
    expect(kinds(rows)).toEqual(expected);
  });
});
