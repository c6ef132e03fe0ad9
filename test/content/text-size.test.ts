/*
 * Pins down two pure functions through tables of input and expected result: planTextSize, which
 * turns a textSize into CSS sizes and an optional log line, and readSizeNumber, which reads the
 * whole number at the start of a text.
 */
import { expect, test } from '@playwright/test';
import { planTextSize, readSizeNumber } from '../../src/content/text-size';

test('the plan for each form of textSize', () => {
  // Line height is the whole number plus 40 below 75 and plus 20 from 75 to 99, each with a log
  // line; from 100 it equals the font size. So 87.5 gives 87 + 20 = 107, while the font keeps its
  // fraction.
  const cases: [unknown, { fontSize: string; lineHeight: string; sizeLog: string | undefined }][] = [
    [50, { fontSize: '50%', lineHeight: '90%', sizeLog: 'size : 90' }],
    [74, { fontSize: '74%', lineHeight: '114%', sizeLog: 'size : 114' }],
    [75, { fontSize: '75%', lineHeight: '95%', sizeLog: 'size : 95' }],
    [80, { fontSize: '80%', lineHeight: '100%', sizeLog: 'size : 100' }],
    [99, { fontSize: '99%', lineHeight: '119%', sizeLog: 'size : 119' }],
    [100, { fontSize: '100%', lineHeight: '100%', sizeLog: undefined }],
    ['125', { fontSize: '125%', lineHeight: '125%', sizeLog: undefined }],
    [150, { fontSize: '150%', lineHeight: '150%', sizeLog: undefined }],
    [87.5, { fontSize: '87.5%', lineHeight: '107%', sizeLog: 'size : 107' }],
    ['87.5', { fontSize: '87.5%', lineHeight: '107%', sizeLog: 'size : 107' }],
    ['112.5', { fontSize: '112.5%', lineHeight: '112.5%', sizeLog: undefined }],
    ['80%', { fontSize: '80%%', lineHeight: '100%', sizeLog: 'size : 100' }],
    ['abc', { fontSize: 'abc%', lineHeight: 'abc%', sizeLog: undefined }],
    [-5, { fontSize: '-5%', lineHeight: '35%', sizeLog: 'size : 35' }],
  ];
  for (const [textSize, expected] of cases) {
    const { fontSize, lineHeight, sizeLog } = planTextSize(textSize);
    expect({ textSize, fontSize, lineHeight, sizeLog }).toEqual({ textSize, ...expected });
  }
});

test('the size number is the whole number the text begins with', () => {
  // Leading blanks and a sign are accepted and reading stops at the first other character, so
  // '0x20' gives 0 and '1e3' gives 1. Without a number the result is undefined, not NaN.
  const cases: [string, number | undefined][] = [
    ['  42px', 42],
    ['+120', 120],
    ['-3', -3],
    ['0x20', 0],
    ['1e3', 1],
    ['', undefined],
    ['abc', undefined],
    ['undefined', undefined],
    ['- 5', undefined],
  ];
  for (const [text, n] of cases) expect([text, readSizeNumber(text)]).toEqual([text, n]);
});
