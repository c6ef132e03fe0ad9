/*
 * Checks that the sample guidelines agree with themselves and with the images folder. All rows are
 * flattened into one list, and link targets and image names are pulled out of their HTML by
 * attribute.
 */
import { expect, test } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findSampleRow, guidelineRowList, MISSING_ROW_ID, SAMPLE_GUIDELINES } from '../../fixtures/guidelines';

const IMAGES = join(import.meta.dirname, '..', '..', 'fixtures', 'images');
const rows = SAMPLE_GUIDELINES.flatMap(guidelineRowList);

function attributeValues(attribute: string): string[] {
  // Finds double-quoted values only, so sample content has to quote its attributes that way to be
  // checked.
  return rows.flatMap((row) => [...row.content.matchAll(new RegExp(`${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]!));
}

test.describe('the sample guidelines', () => {
  test('no two rows share a row id, so a link names one row', () => {
    const ids = rows.map((row) => row.rowId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('every row link names a sample row, save the one that stands for a row not downloaded', () => {
    const targets = attributeValues('data-rowid');
    expect(targets).toContain(String(MISSING_ROW_ID));
    expect(targets.filter((id) => id !== String(MISSING_ROW_ID) && !findSampleRow(id))).toEqual([]);
  });

  test('every image and sector logo is in the sample images folder', () => {
    const files = [...attributeValues('data-appsrc'), ...SAMPLE_GUIDELINES.map((g) => g.sectorLogo)];
    // Guards the next check against passing on nothing: with one logo per guideline, a larger
    // total proves that at least one image was found in the rows.
    expect(files.length).toBeGreaterThan(SAMPLE_GUIDELINES.length);
    expect(files.filter((file) => !existsSync(join(IMAGES, file)))).toEqual([]);
  });
});
