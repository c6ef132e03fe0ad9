/*
 * Checks the host's side of the page protocol by calling its functions directly, with no browser
 * page. A ready event's name leads to its page, and the page with the settings and a row leads to
 * the command the host sends first. Later changes are checked as an effect per control, either a
 * resize event or a reload. The tests share one settings object and one sample row, and override
 * settings by spreading them into a new object.
 */
import { expect, test } from '@playwright/test';
import { findSampleRow } from '../../fixtures/guidelines';
import { controlEffect, firstCommand, pageAddress, pageOfReadyEvent, resizeCommand, sectionIdValue } from '../../src/simulator/host-pages';
import type { HostSettings, PageName } from '../../src/simulator/host-settings';

const SETTINGS: HostSettings = {
  page: 'ViewItem',
  guidelineId: 'hyperkalaemia',
  rowId: 4200,
  textSize: 125,
  searchString: null,
  col1: '#c2410c',
  col2: '#1e3a8a',
  sectorLogo: null,
  linkPath: '/samples/images',
  sectionId: '',
  device: 'phone',
};
/**
 * Row 4200 must exist in the fixtures, or reading `.row` would throw while the file loads, before
 * a test has run.
 */
const ROW = findSampleRow(4200)!.row;

test.describe('the host’s answer to each ready event', () => {
  const answers = [
    {
      ready: 'viewItemLoaded',
      name: 'showPackageRow',
      fields: ['rowData', 'col1', 'col2', 'sectorLogo', 'searchString', 'linkPath', 'textSize'],
    },
    { ready: 'rowContentViewLoaded', name: 'fixRowContentLinks', fields: ['linkPath', 'textSize', 'searchString'] },
    { ready: 'aboutPageLoaded', name: 'resizeAboutPage', fields: ['textSize'] },
    { ready: 'accessabilityItemLoaded', name: 'updateExampleViewSize', fields: ['textSize'] },
  ];
  for (const { ready, name, fields } of answers) {
    test(`${ready} is answered with ${name} carrying ${fields.join(', ')}`, () => {
      const page = pageOfReadyEvent(ready);
      expect(page).toBeDefined();
      const command = firstCommand(page!, SETTINGS, ROW);
      expect(command.name).toBe(name);
      // Sorting both sides makes order irrelevant but still catches an extra or a missing field.
      // The copy keeps `sort` from reordering the table.
      expect(Object.keys(command.fields).sort()).toEqual([...fields].sort());
      expect(command.fields).toMatchObject({ textSize: 125 });
    });
  }

  test('the row travels as JSON text with its children, and absent values as null', () => {
    const { fields } = firstCommand('ViewItem', SETTINGS, ROW);
    expect(fields).toMatchObject({ sectorLogo: null, searchString: null });
    const rowData = (fields as { rowData: unknown }).rowData;
    expect(typeof rowData).toBe('string');
    // Comparing the parsed text with the whole row also covers nested children, which the length
    // check below then names plainly.
    expect(JSON.parse(rowData as string)).toEqual(ROW);
    expect(JSON.parse(rowData as string).children).toHaveLength(ROW.children.length);
  });

  test('the row content page is loaded filled with the chosen row', () => {
    expect(pageAddress({ ...SETTINGS, page: 'rowContentView', rowId: 4203 })).toBe(
      '/Resources/rowContentView.filled.html?guideline=hyperkalaemia&row=4203',
    );
  });
});

test.describe('a new text size', () => {
  const pages: { page: PageName; event?: string; effect: string }[] = [
    { page: 'ViewItem', event: 'updateFontSizeInGuideline', effect: 'resize' },
    { page: 'AboutView', event: 'resizeAboutPage', effect: 'resize' },
    { page: 'AccessibilityExampleView', event: 'updateExampleViewSize', effect: 'resize' },
    // The row content page acts on its first event only, so only a fresh load shows a new size.
    { page: 'rowContentView', effect: 'reload' },
  ];
  for (const { page, event, effect } of pages) {
    test(`on ${page}: ${event ?? 'a fresh load'}`, () => {
      expect(controlEffect(page, 'textSize')).toBe(effect);
      // Without an `event` the page must have no resize command, which matches its `reload`
      // effect.
      expect(resizeCommand(page, 150)).toEqual(event ? { name: event, fields: { textSize: 150 } } : undefined);
    });
  }

  test('banner colours reach the item page on a fresh load and no other page', () => {
    expect(controlEffect('ViewItem', 'col1')).toBe('reload');
    for (const page of ['rowContentView', 'AboutView', 'AccessibilityExampleView'] as const) {
      // Undefined means that the control does not concern the page, so changing it need not load
      // anything.
      expect(controlEffect(page, 'col1')).toBeUndefined();
    }
  });
});

test('a section id is sent as a number when it is a row id, else as the text typed', () => {
  const cases: [string, string | number][] = [
    ['4101', 4101],
    [' 7 ', 7],
    ['sepsis-fluid-notes', 'sepsis-fluid-notes'],
    ['7a', '7a'],
    ['', ''],
  ];
  // `toBe` tells 4101 from '4101'. ' 7 ' loses its spaces and becomes 7, while '7a' stays text,
  // although `parseInt` would read 7 from it.
  for (const [typed, sent] of cases) expect(sectionIdValue(typed), typed).toBe(sent);
});
