/*
 * Sends the item page rows it cannot read, rows of the wrong shape and shows that lack fields, and
 * pins how far each such show gets. Every test starts on a newly opened page, sends showPackageRow
 * through the fake host, lets the page settle, and compares the parent block, the sections and the
 * host's log. The log measures progress, since a show that fails stops at its last line. Several
 * tests finish with expectNextShowServed, which clears that record, so checks on the bad show must
 * come before it.
 */
import { expect, test, type FakeHost } from '../helpers/host';
import { FULL_ROW, openItemPage, parentBlock, rowWithChildren, sectionIds, sections, settle, showRow } from '../fixtures/rows/item-page';

/**
 * The parent block from the arrival of a show until its read completes. The heading 'new' tells it
 * apart from EMPTY_ROW, and so tells whether a read has replaced it.
 */
const DEFAULT_ROW = { heading: 'new', title: '', content: '', logo: '' };
const EMPTY_ROW = { heading: '', title: '', content: '', logo: '' };
const GOOD_ROW = rowWithChildren([{ rowId: 31, title: 'Next' }], { title: 'Recovered' });

async function send(host: FakeHost, fields: Record<string, unknown>): Promise<void> {
  await host.send('showPackageRow', fields);
  await settle(host);
}

/** The page serves the next show fully, and then obeys openAccordion. */
async function expectNextShowServed(host: FakeHost): Promise<void> {
  await host.clear();
  await showRow(host, GOOD_ROW, { col1: 'rgb(9, 9, 9)' });
  expect((await parentBlock(host)).title).toBe('Recovered');
  // Sections pile up from show to show, so 31 may stand behind sections of the show under test.
  expect(await sectionIds(host)).toContain('31');
  expect(await host.logs()).toContain('Setup accordion click');
  await host.send('openAccordion', { rowId: 31 });
  // The id is matched as an attribute because a CSS id selector cannot begin with a plain digit.
  // The check retries until the opening animation has put the class show on the body.
  await expect(host.page.locator('[id="31"]')).toHaveClass(/\bshow\b/);
}

test.beforeEach(async ({ host }) => {
  await openItemPage(host);
});

test.describe('row data the adapter cannot read', () => {
  // adapterLogs gives the lines expected after the ShowData line. The text "null" is the one case
  // that holds valid JSON, so it gets the adapter's read line and fails after that; the other four
  // stop before it.
  const unreadable: { name: string; rowData?: unknown; adapterLogs: (rowData: string) => string[] }[] = [
    { name: 'absent', adapterLogs: () => [] },
    { name: 'an object in place of the text', rowData: { title: 'decoded' }, adapterLogs: () => [] },
    { name: 'text that is not JSON', rowData: '{"title": "cut off', adapterLogs: () => [] },
    { name: 'the empty text', rowData: '', adapterLogs: () => [] },
    { name: 'the text "null"', rowData: 'null', adapterLogs: (rowData) => [`rowDataSync read : ${rowData}`] },
  ];
  for (const { name, rowData, adapterLogs } of unreadable) {
    test(`${name}: keeps the default row, runs no later step, and serves the next show`, async ({ host }) => {
      await host.clear();
      await send(host, rowData === undefined ? { col1: 'red' } : { rowData, col1: 'red' });

      expect(await parentBlock(host)).toEqual(DEFAULT_ROW);
      expect(await sectionIds(host)).toEqual([]);
      // Comparing the whole list proves that no later step ran. An absent rowData is logged as
      // 'ShowData : undefined' and the object as 'ShowData : [object Object]'.
      expect(await host.logs()).toEqual([`ShowData : ${String(rowData)}`, ...adapterLogs(String(rowData))]);
      expect(await host.events()).toEqual([]);

      await host.send('openAccordion', { rowId: 1 });
      // The page begins to listen for openAccordion in the last step of a show, so silence here
      // means that step was not reached.
      expect((await host.logs()).some((line) => line.startsWith('open accordion'))).toBe(false);
      await expectNextShowServed(host);
    });
  }

  test('on a later show, the earlier sections keep their colours and handlers', async ({ host }) => {
    await showRow(host, FULL_ROW, { col1: 'rgb(1, 2, 3)' });
    await send(host, { rowData: 'not json' });
    expect(await parentBlock(host)).toEqual(DEFAULT_ROW);
    expect(await sectionIds(host)).toEqual(['7', '8', '9']);
    expect(await host.page.$$eval('.headerBanner', (els) => els.map((el) => (el as HTMLElement).style.backgroundColor))).toEqual([
      'rgb(1, 2, 3)',
      'rgb(1, 2, 3)',
      'rgb(1, 2, 3)',
    ]);

    await host.clear();
    await host.send('openAccordion', { rowId: 7 });
    await expect(host.page.locator('[id="7"]')).toHaveClass(/\bshow\b/);
    // One report, not two: a show that completes binds the sections already on the page once more,
    // and the failed show must not have done so.
    expect((await host.events()).filter((e) => e.name === 'saveBlockStats')).toEqual([{ name: 'saveBlockStats', fields: { rowId: '7' } }]);
  });
});

test.describe('row data whose value is not an object', () => {
  // Each text parses, but the value has no title or children to read, so the row comes out empty
  // instead of staying at the default. The row inside the array is not unwrapped.
  const values = [
    { name: 'a number', rowData: '42' },
    { name: 'a string', rowData: '"Sepsis"' },
    { name: 'true', rowData: 'true' },
    { name: 'an empty array', rowData: '[]' },
    { name: 'an array holding the row', rowData: JSON.stringify([FULL_ROW]) },
  ];
  for (const { name, rowData } of values) {
    test(`${name}: shows an empty row without sections and runs every later step`, async ({ host }) => {
      await showRow(host, rowData, { col2: 'rgb(4, 5, 6)' });
      expect(await parentBlock(host)).toEqual(EMPTY_ROW);
      expect(await sectionIds(host)).toEqual([]);
      expect(await host.page.locator('#centreHeader').evaluate((el) => (el as HTMLElement).style.backgroundColor)).toBe('rgb(4, 5, 6)');
      expect(await host.logs()).toContain('Setup accordion click');
      await expectNextShowServed(host);
    });
  }
});

test.describe('odd children', () => {
  // Of these values only the array gives sections; the string 'abc' has a length and still gives
  // none. An element that is not a row object still takes up a section, with the child default id
  // 0.
  const cases: { name: string; children: unknown; ids: string[] }[] = [
    { name: 'children as a string', children: 'abc', ids: [] },
    { name: 'children as an object', children: { rowId: 4 }, ids: [] },
    { name: 'children as a number', children: 3, ids: [] },
    { name: 'elements that are not row objects', children: [5, null, 'x', [1], { rowId: 6 }], ids: ['0', '0', '0', '0', '6'] },
  ];
  for (const { name, children, ids } of cases) {
    test(`${name} still shows the row`, async ({ host }) => {
      await showRow(host, { title: 'Odd', hasChildren: true, children });
      expect((await parentBlock(host)).title).toBe('Odd');
      expect(await sectionIds(host)).toEqual(ids);
      await expectNextShowServed(host);
    });
  }

  test('a child member given as null shows empty rather than its default', async ({ host }) => {
    await showRow(host, rowWithChildren([{ rowId: null, title: null, content: null, isOpen: null, collapsed: null }]));
    // Null counts as a given value: the id is empty and the target is '#' with nothing after it,
    // whereas a child without rowId gets 0.
    expect(await sections(host)).toEqual([{ id: '', toggle: '', target: '#', statId: '', open: false, collapsed: false, inner: '' }]);
  });

  test('an empty rowId gives a section whose toggle opens nothing', async ({ host }) => {
    await showRow(host, rowWithChildren([{ rowId: '', title: 'No id' }]));
    await host.clear();
    await host.page.click('a[href="#"]');
    await settle(host);
    expect((await sections(host))[0]?.open).toBe(false);
    expect(await host.events()).toEqual([]);
  });
});

test.describe('a row member that has no text form', () => {
  const DEPTH = 100_000;
  // This parses, but turning an array into text converts its elements first, one call deeper for
  // each bracket, until the call stack runs out.
  const nested = `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`;
  // An object whose own toString is 0 cannot become text: the inherited valueOf returns the object
  // itself, and the conversion throws.
  const rows: { name: string; rowData: string }[] = [
    { name: 'a title whose toString is no function', rowData: JSON.stringify({ title: { toString: 0 } }) },
    {
      name: 'a child title whose toString is no function',
      rowData: JSON.stringify(rowWithChildren([{ rowId: 1 }, { rowId: 2, title: { toString: 0 } }, { rowId: 3 }])),
    },
    { name: 'content nested 100,000 arrays deep', rowData: `{"title":"Deep","content":${nested}}` },
  ];
  for (const { name, rowData } of rows) {
    test(`(${name}) ends that show inside the page, which serves the next`, async ({ host }) => {
      const uncaught: string[] = [];
      host.page.on('pageerror', (error) => uncaught.push(error.message));
      await host.clear();
      await send(host, { rowData, col1: 'red' });

      expect(uncaught).toEqual([]);
      // The results line is written before rendering, so as the last line it places the failure
      // ahead of the colour step.
      expect((await host.logs()).slice(-1)).toEqual(['results : [object Object]']);
      await expectNextShowServed(host);
    });
  }
});

test.describe('fields missing from showPackageRow', () => {
  test('a show with nothing but rowData runs every step and changes no size', async ({ host }) => {
    await host.send('updateFontSizeInGuideline', { textSize: 125 });
    await host.clear();
    await send(host, {
      rowData: JSON.stringify({ title: 'Bare', content: '<img data-appsrc="a.png"><a data-rowid="3">x</a>' }),
    });
    // No 'size :' line follows 'update TextSize', and no search line appears, because both depend
    // on fields that were not sent.
    expect(await host.logs()).toEqual([
      expect.stringMatching(/^ShowData : /),
      expect.stringMatching(/^rowDataSync read : /),
      'results : [object Object]',
      'Col1 in viewItem: undefined',
      'update Colours : undefined',
      'update TextSize',
      'Setup accordion click',
    ]);
    expect(await host.page.locator('.parentContent img').getAttribute('src')).toBe('undefined/a.png');
    expect(await host.page.evaluate(() => document.body.style.fontSize)).toBe('125%');
    expect(await host.page.locator('#centreHeader').evaluate((el) => (el as HTMLElement).style.backgroundColor)).toBe('');
    expect((await parentBlock(host)).logo).toBe('');
  });
});

test.describe('a failure inside the steps after a read', () => {
  test('ends those steps there; the next show runs them all', async ({ host }) => {
    // Highlighting, the second step, splits text nodes: make that fail for one show.
    await host.page.evaluate(() => {
      const original = Text.prototype.splitText;
      // A function cannot be passed back from evaluate to the test, so the way to restore
      // splitText stays on window for a later evaluate to call.
      (window as unknown as { restoreSplitText: () => void }).restoreSplitText = () => {
        Text.prototype.splitText = original;
      };
      Text.prototype.splitText = () => {
        throw new Error('broken for this test');
      };
    });
    await host.clear();
    await showRow(host, rowWithChildren([{ rowId: 1, content: '<table><tr><td>dose</td></tr></table><a data-rowid="2">dose</a>' }]), {
      col1: 'rgb(1, 1, 1)',
      searchString: 'dose',
      textSize: 80,
    });

    // The colour step has run and the search step has written its line before failing; the text
    // size and accordion lines do not come.
    expect(await host.logs()).toEqual([
      expect.stringMatching(/^ShowData : /),
      expect.stringMatching(/^rowDataSync read : /),
      'results : [object Object]',
      'Col1 in viewItem: rgb(1, 1, 1)',
      'update Colours : rgb(1, 1, 1)',
      '******* you searched for : dose',
    ]);
    expect(await host.page.locator('.headerBanner').evaluate((el) => (el as HTMLElement).style.backgroundColor)).toBe('rgb(1, 1, 1)');
    expect(await host.page.locator('table').evaluate((t) => (t.parentElement as HTMLElement).style.overflow)).toBe('');
    await host.send('openAccordion', { rowId: 1 });
    expect((await host.logs()).some((line) => line.startsWith('open accordion'))).toBe(false);

    await host.page.evaluate(() => (window as unknown as { restoreSplitText: () => void }).restoreSplitText());
    await expectNextShowServed(host);
    // The table came with the failed show; the next show's table step covers the whole page and so
    // catches up on it.
    expect(await host.page.locator('table').evaluate((t) => (t.parentElement as HTMLElement).style.overflow)).toBe('auto');
  });
});
