/*
 * Drives the preview page through the fake host and checks its markup, its messages and how it
 * applies a text size. One group reads the freshly loaded document, one follows the ready
 * exchange, and the last sends sizes after that exchange is over. The size tests read the page
 * back through one helper, which pairs the inline styles the page wrote with the font sizes the
 * browser computed. Log lines are compared exactly and in order, so a size test has to start from
 * an emptied message record.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/host';

interface Sample {
  bodyFontSize: string;
  lineHeights: string[];
  /** Computed font sizes, in percent of the document's base size; the headings' follow from the stylesheet. */
  computed: { body: number; content: number };
}

/**
 * Runs wholly inside the browser, so it can only return plain data. The selectors must match: with
 * no .parentContent on the page, getComputedStyle throws and the test fails.
 */
async function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const px = (selector: string) => parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize);
    // Rounded to two decimals so float noise cannot break an exact comparison: 12px against a 16px
    // root gives 7500 / 100 = 75.
    const percent = (selector: string) => Math.round((px(selector) / px('html')) * 10000) / 100;
    // The Set folds equal inline line heights together over the whole document, head included. A
    // single entry therefore means that every element carries that value; one element left unset
    // would add an empty string.
    return {
      bodyFontSize: document.body.style.fontSize,
      lineHeights: [...new Set([...document.getElementsByTagName('*')].map((e) => (e as HTMLElement).style.lineHeight))],
      computed: { body: percent('body'), content: percent('.parentContent') },
    };
  });
}

test.describe('the preview page as loaded', () => {
  test('its head: zoom allowed, the item title, the stylesheets and no script', async ({ host, page }) => {
    await host.open('AccessibilityExampleView');
    const head = await page.evaluate(() => ({
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      title: document.title,
      scripts: document.head.querySelectorAll('script').length,
      stylesheets: [...document.querySelectorAll('link[rel=stylesheet]')].map((e) => e.getAttribute('href')),
      loaded: document.styleSheets.length,
    }));
    expect(head).toEqual({
      viewport: 'width=device-width, initial-scale=1.0, maximum-scale=4.0, user-scalable=yes',
      title: 'Item View',
      scripts: 0,
      stylesheets: ['../../lib/bootstrap/bootstrap.min.css', '../../styles/customSite.css'],
      loaded: 2,
    });
  });

  // Children are compared by exact innerHTML, so whitespace inside a block counts, while
  // whitespace between blocks does not.
  test('the fixed sample repeats the parent block of a row', async ({ host, page }) => {
    await host.open('AccessibilityExampleView');
    const blocks = await page.evaluate(() => {
      const parent = document.querySelector('body > .container-fluid > .row > #Parent')!;
      return {
        column: parent.className,
        blocks: [...parent.children].map((block) => [block.id, block.className, block.innerHTML]),
      };
    });
    expect(blocks).toEqual({
      column: 'col-md-4',
      blocks: [
        ['centreHeader', 'centreBanner', '<h4>Heading</h4>'],
        ['', 'parentTitle', '<h3>Title</h3>'],
        ['', 'parentContent', 'Content'],
      ],
    });
  });
});

test.describe('handshake', () => {
  test('logs once, listens for updateExampleViewSize, then fires accessabilityItemLoaded', async ({ host, page }) => {
    await host.open('AccessibilityExampleView', { name: 'updateExampleViewSize', fields: { textSize: 75 } });
    await host.waitForEvent('accessabilityItemLoaded');
    // The update lines come after the event because the answer is sent in reply to it. The
    // listener must already be in place when the event fires, or these last two lines would be
    // missing.
    expect(await host.sent()).toEqual([
      { type: 'log', level: 'info', text: 'Change Text size' },
      { type: 'event', name: 'accessabilityItemLoaded' },
      { type: 'log', level: 'info', text: 'update TextSize' },
      { type: 'log', level: 'info', text: 'size : 95' },
    ]);
    expect((await sample(page)).bodyFontSize).toBe('75%');
  });
});

test.describe('text size', () => {
  test.beforeEach(async ({ host }) => {
    await host.open('AccessibilityExampleView');
    await host.waitForEvent('accessabilityItemLoaded');
    // Drops what loading sent, such as 'Change Text size', which would otherwise lead the logs
    // compared below.
    await host.clear();
  });

  // The values sit on both sides of each threshold. Below 75 the line height is the size plus 40
  // (74 gives 114), from 75 up to 99 it is plus 20 (99 gives 119), and from 100 it equals the size
  // and no 'size' line is logged.
  const cases = [
    { textSize: 74, size: 74, lineHeight: '114%', logs: ['update TextSize', 'size : 114'] },
    { textSize: 75, size: 75, lineHeight: '95%', logs: ['update TextSize', 'size : 95'] },
    { textSize: 99, size: 99, lineHeight: '119%', logs: ['update TextSize', 'size : 119'] },
    { textSize: 100, size: 100, lineHeight: '100%', logs: ['update TextSize'] },
    { textSize: 150, size: 150, lineHeight: '150%', logs: ['update TextSize'] },
  ];
  for (const { textSize, size, lineHeight, logs } of cases) {
    test(`${textSize} takes the common rule's sizes`, async ({ host, page }) => {
      await host.send('updateExampleViewSize', { textSize });
      expect(await sample(page)).toEqual({
        bodyFontSize: `${size}%`,
        lineHeights: [lineHeight],
        computed: { body: size, content: size },
      });
      expect(await host.logs()).toEqual(logs);
    });
  }

  // Sizes replace one another and do not compound: 75 sent twice stays at 75% and 95%. A value
  // that is no number, or a missing one, leaves the earlier size standing.
  test.describe('after 75, a further size', () => {
    const cases = [
      { name: 'the same again', fields: { textSize: 75 }, bodyFontSize: '75%', lineHeight: '95%' },
      { name: '150', fields: { textSize: 150 }, bodyFontSize: '150%', lineHeight: '150%' },
      { name: 'abc', fields: { textSize: 'abc' }, bodyFontSize: '75%', lineHeight: '95%' },
      { name: 'absent', fields: {}, bodyFontSize: '75%', lineHeight: '95%' },
    ];
    for (const { name, fields, bodyFontSize, lineHeight } of cases) {
      test(name, async ({ host, page }) => {
        await host.send('updateExampleViewSize', { textSize: 75 });
        await host.send('updateExampleViewSize', fields);
        const { bodyFontSize: body, lineHeights } = await sample(page);
        expect({ body, lineHeights }).toEqual({ body: bodyFontSize, lineHeights: [lineHeight] });
      });
    }
  });
});
