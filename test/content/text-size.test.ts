/*
 * Checks how a textSize from the host turns into a font size, a line height and a log line. The
 * plan and the number reader are first tested alone, against tables of inputs. Then three pages
 * are opened and sent a size text without a number, and their inline styles must stay as they
 * were.
 */
import { expect, test, type FakeHost, type PageName } from '../helpers/host';
import { planTextSize, readSizeNumber } from '../../src/content/text-size-plan';

test('the plan for each form of textSize', () => {
  // Below 75 the line height is the whole number plus 40, from 75 to 99 plus 20, and from 100 on
  // it equals the font size with nothing to log. The font size keeps the text as given: 87.5 gives
  // 87.5% with a line height of 87 + 20 = 107%, and 80% ends up with two percent signs.
  const cases: [unknown, { fontSize: string | undefined; lineHeight: string | undefined; sizeLog: string | undefined }][] = [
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
    ['abc', { fontSize: undefined, lineHeight: undefined, sizeLog: undefined }],
    [-5, { fontSize: '-5%', lineHeight: '35%', sizeLog: 'size : 35' }],
  ];
  for (const [textSize, expected] of cases) {
    // Takes out just the compared members, so anything else in the plan stays out of the
    // comparison. The input is put on both sides to name the failing case.
    const { fontSize, lineHeight, sizeLog } = planTextSize(textSize);
    expect({ textSize, fontSize, lineHeight, sizeLog }).toEqual({ textSize, ...expected });
  }
});

test('the size number is the whole number the text begins with', () => {
  // Reading stops at the first character that cannot continue a whole number, so 0x20 gives 0 and
  // 1e3 gives 1. A sign counts only directly before a digit, and no number gives undefined, not 0.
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

// The web view's parser takes a substitution such as var() in any value, and the value then
// resets the property: a size text without a number must set nothing at all.
test.describe('a size text without a number changes nothing on the page', () => {
  type Resize = (host: FakeHost, textSize: unknown) => Promise<void>;
  /** A page that acts on every such event: it is sized once first, then sent `textSize`. */
  const resizedTwice =
    (page: PageName, ready: string, event: string): Resize =>
    async (host, textSize) => {
      await host.open(page);
      await host.waitForEvent(ready);
      // Sets a known size first, so that a later reset would be visible as something other than
      // 125%.
      await host.send(event, { textSize: 125 });
      await host.send(event, { textSize });
    };
  const pages: { name: string; resize: Resize; before: string }[] = [
    { name: 'item page', resize: resizedTwice('ViewItem', 'viewItemLoaded', 'updateFontSizeInGuideline'), before: '125%' },
    {
      name: 'preview page',
      resize: resizedTwice('AccessibilityExampleView', 'accessabilityItemLoaded', 'updateExampleViewSize'),
      before: '125%',
    },
    {
      name: 'row content page',
      // This page acts on its first fixRowContentLinks only, so it cannot be sized beforehand. The
      // odd text goes into that one event, and the styles are expected to stay empty.
      resize: async (host, textSize) => {
        await host.openRowContent('<p>Dose</p>');
        await host.waitForEvent('rowContentViewLoaded');
        await host.send('fixRowContentLinks', { linkPath: 'p', textSize, searchString: null });
      },
      before: '',
    },
  ];
  for (const { name, resize, before } of pages) {
    for (const textSize of ['var(--x)', 'env(safe-area-inset-top)']) {
      test(`${name}: ${textSize}`, async ({ host }) => {
        await resize(host, textSize);
        // Reads the inline styles, not the computed ones: a var() value that was accepted would
        // show here as its own text, even where the computed size looks normal.
        const own = await host.page.evaluate(() => [
          document.body.style.fontSize,
          document.documentElement.style.lineHeight,
          document.body.style.lineHeight,
        ]);
        expect(own).toEqual([before, before, before]);
      });
    }
  }
});
