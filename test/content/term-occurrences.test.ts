/*
 * Checks the search that returns the start index of each match of a term in a text; an empty term
 * gives none.
 */
import { expect, test } from '@playwright/test';
import { findOccurrences } from '../../src/content/term-occurrences';

test('occurrences are literal, case-blind, left to right and never overlap', () => {
  // In aaaa, aa is found at 0 and 2, not at 1. The last case guards the index: lower-casing İ
  // yields two code units, so searching the lowered text would give 10 instead of 9.
  const cases: [string, string, number[]][] = [
    ['banana', 'ana', [1]],
    ['aaaa', 'aa', [0, 2]],
    ['Heart heart HEART', 'heart', [0, 6, 12]],
    ['a.b a*b', '.', [1]],
    ['(1+1)', '1+1', [1]],
    ['short', 'longer than text', []],
    ['anything', '', []],
    ['İstanbul istanbul', 'istanbul', [9]],
  ];
  for (const [text, term, starts] of cases) expect([text, term, findOccurrences(text, term)]).toEqual([text, term, starts]);
});
