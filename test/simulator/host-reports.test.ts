/*
 * Checks both halves of how the host hears a page: reading raw message data into a typed message,
 * and choosing an action for such a message. Each half is a table of inputs and expected results,
 * run without a browser page. The expected notices are built with the host's own text functions,
 * so rewording one does not break these tests.
 */
import { expect, test } from '@playwright/test';
import { MISSING_ROW_ID } from '../../fixtures/guidelines';
import { hostActionFor, TELL_BROKEN_LINK, TELL_MISSING_ROW, TELL_USER_UPLOAD, type HostAction } from '../../src/simulator/host-reports';
import { readPageMessage, type PageMessage } from '../../src/simulator/page-messages';

test.describe('what the host does with a report', () => {
  // An `open` case names just the row id, because the real action carries the whole row it found.
  const cases: { report: PageMessage; action: HostAction | { kind: 'open'; rowId: number } }[] = [
    { report: { type: 'event', name: 'guidelineLink', fields: { rowId: '4203' } }, action: { kind: 'open', rowId: 4203 } },
    {
      report: { type: 'event', name: 'guidelineLink', fields: { rowId: String(MISSING_ROW_ID) } },
      action: { kind: 'tell', text: TELL_MISSING_ROW(String(MISSING_ROW_ID)) },
    },
    {
      report: { type: 'event', name: 'brokenLink', fields: { linkData: 'Old pathway' } },
      action: { kind: 'tell', text: TELL_BROKEN_LINK('Old pathway') },
    },
    {
      report: { type: 'event', name: 'userUploadLink', fields: { linkData: 'uploads/plan.pdf' } },
      action: { kind: 'tell', text: TELL_USER_UPLOAD('uploads/plan.pdf') },
    },
    { report: { type: 'event', name: 'saveBlockStats', fields: { rowId: '4101' } }, action: { kind: 'count', sectionId: '4101' } },
    { report: { type: 'event', name: 'saveBlockStats', fields: { rowId: null } }, action: { kind: 'count', sectionId: null } },
    { report: { type: 'event', name: 'viewItemLoaded' }, action: { kind: 'none' } },
    { report: { type: 'log', level: 'info', text: 'clicked internal link' }, action: { kind: 'none' } },
  ];
  for (const { report, action } of cases) {
    // The fields are part of the title because two event names occur twice, and Playwright refuses
    // duplicate titles in a file.
    test(`${report.type === 'event' ? report.name : 'a log line'} ${JSON.stringify(report.type === 'event' ? report.fields : report.text)}`, () => {
      const done = hostActionFor(report);
      if (action.kind === 'open' && 'rowId' in action) {
        // If the action is of another kind, the left side is false and cannot equal a row id. For
        // '4203' the host must find the row whose id is the number 4203.
        expect(done.kind === 'open' && done.found.row.rowId).toBe(action.rowId);
      } else {
        expect(done).toEqual(action);
      }
    });
  }
});

test('only messages of the page transport’s form are read', () => {
  // Undefined means the data was refused. An array is refused as `fields` although its `typeof` is
  // 'object', and JSON text is refused although it would parse to a valid event.
  const cases: [unknown, PageMessage | undefined][] = [
    [
      { type: 'event', name: 'viewItemLoaded' },
      { type: 'event', name: 'viewItemLoaded' },
    ],
    [
      { type: 'event', name: 'brokenLink', fields: { linkData: 'x' } },
      { type: 'event', name: 'brokenLink', fields: { linkData: 'x' } },
    ],
    [
      { type: 'log', level: 'info', text: 'ShowData : {}' },
      { type: 'log', level: 'info', text: 'ShowData : {}' },
    ],
    [{ type: 'event', name: 'brokenLink', fields: ['x'] }, undefined],
    [{ type: 'event', name: 7 }, undefined],
    [{ type: 'log', text: 42 }, undefined],
    ['{"type":"event","name":"viewItemLoaded"}', undefined],
    [null, undefined],
  ];
  for (const [data, read] of cases) expect(readPageMessage(data), JSON.stringify(data)).toEqual(read);
});
