/*
 * Checks the built about page twice over: its static markup as loaded, then how it reacts to the
 * host's resizeAboutPage event. The markup tests read the live DOM and compare it with exact text,
 * order and classes. The resize tests send a size through the fake host, then read back both the
 * inline styles and the log messages the page posted. The helper's record of sent messages is
 * shared state, so tests that compare logs first wait for the ready event and then clear it. Sizes
 * are read straight after each send, without polling, so the page has to apply them before receive
 * returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/host';

/**
 * Kept as an escape because a literal non-breaking space looks the same as an ordinary one in an
 * editor.
 */
const NBSP = '\u00a0';

/**
 * Holds inline style values as written, such as '75%'; an element without the property contributes
 * an empty string.
 */
interface Sizes {
  bodyFontSize: string;
  /**
   * Distinct values only, so a one-entry list means that the headings all agree.
   */
  headingFontSizes: string[];
  /**
   * Covers html and head elements too, so a single element the resize skips adds a second entry.
   */
  lineHeights: string[];
}

/** The own sizes the rule leaves: the body's font size, every heading's, and the distinct line heights of all elements. */
async function ownSizes(page: Page): Promise<Sizes> {
  // Reads `style` rather than computed style, which would turn percentages into pixels and hide
  // which elements were set directly.
  return page.evaluate(() => ({
    bodyFontSize: document.body.style.fontSize,
    headingFontSizes: [...new Set([...document.querySelectorAll('h4')].map((h) => (h as HTMLElement).style.fontSize))],
    lineHeights: [...new Set([...document.getElementsByTagName('*')].map((e) => (e as HTMLElement).style.lineHeight))],
  }));
}

test.describe('the about page as loaded', () => {
  test.beforeEach(async ({ host }) => {
    await host.open('AboutView');
  });

  test('its head: no zoom, the title, the kit script before the stylesheets', async ({ page }) => {
    // querySelectorAll returns document order whatever the order of its selectors, so the resource
    // list shows the real load order. getAttribute keeps each path relative, as written.
    const head = await page.evaluate(() => ({
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      title: document.title,
      resources: [...document.head.querySelectorAll('script[src], link[rel=stylesheet]')].map(
        (e) => e.getAttribute('src') ?? e.getAttribute('href'),
      ),
    }));
    expect(head).toEqual({
      viewport: 'width=device-width, initial-scale=1.0, maximum-scale=4.0, user-scalable=no',
      title: 'About',
      resources: ['../../lib/bootstrap/collapse.min.js', '../../lib/bootstrap/bootstrap.min.css', '../../styles/customSite.css'],
    });
    // The paths must reach real files, or the page shows unstyled.
    expect(await page.evaluate(() => [typeof window.bootstrap?.Collapse, document.styleSheets.length])).toEqual(['function', 2]);
  });

  test('eight rows in order, with their banners and headings', async ({ page }) => {
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('body > .container-fluid > .row')].map((row) => {
        // Only the first child of a row gives the id and classes, while the headings come from the
        // whole row.
        const block = row.firstElementChild!;
        return {
          id: block.id,
          classes: block.className,
          headings: [...row.querySelectorAll('h4')].map((h) => [h.className, h.textContent]),
        };
      }),
    );
    // An exact match: an added row, a swapped class order or a changed heading fails here.
    expect(rows).toEqual([
      { id: 'feedback', classes: 'col-12 centreBanner', headings: [['', 'Support & Feedback']] },
      {
        id: '',
        classes: 'aboutDiv',
        headings: [
          ['mvBlue', "My centre isn't available in the list"],
          ['mvBlue', "I'm stuck"],
        ],
      },
      { id: 'new', classes: 'col-12 centreBanner', headings: [['', 'New in this version']] },
      { id: '', classes: 'aboutDiv', headings: [['mvBlue', 'New features and bug fixes included in this version:']] },
      { id: 'previous', classes: 'col-12 centreBanner', headings: [['', 'Previous version']] },
      { id: '', classes: 'aboutDiv', headings: [['mvBlue', 'Features and bug fixes included in the previous version:']] },
      { id: '', classes: 'col-12 aboutBanner', headings: [['', 'Melvaro']] },
      { id: 'info', classes: 'col-12', headings: [] },
    ]);
  });

  test('the notes, the rights notice and the version', async ({ page }) => {
    // Line breaks leave no trace in textContent, so they are counted separately for each
    // paragraph.
    const texts = await page.evaluate(() => ({
      notes: [...document.querySelectorAll('ul')].map((list) => [...list.children].map((item) => item.textContent)),
      info: [...document.querySelectorAll('#info > .aboutDiv > p')].map((p) => [p.textContent, p.querySelectorAll('br').length]),
    }));
    expect(texts.notes).toEqual([
      ['Support for Android 9'],
      [
        'Modified notification function for broadcasts',
        'Improved download speed for files',
        'Improved file management across centre sectors',
        'Sector list reordering',
        'Minor bug fixes',
      ],
    ]);
    // The first paragraph is matched loosely on its text but must hold exactly two line breaks.
    expect(texts.info).toEqual([
      [expect.stringContaining('Brantock'), 2],
      ['Version 4.1.2', 0],
    ]);
  });

  test('the contact paragraphs keep their blanks and non-breaking spaces', async ({ page }) => {
    // textContent does not collapse blanks, so ordinary and non-breaking spaces can be told apart.
    // The phone text is taken from the page, which keeps the number itself out of the expected
    // paragraph.
    const { paragraphs, phone } = await page.evaluate(() => ({
      paragraphs: [...document.querySelectorAll('.aboutDiv p')].slice(0, 2).map((p) => p.textContent),
      phone: document.querySelector('a[href^="tel:"]')?.textContent ?? '',
    }));
    expect(paragraphs).toEqual([
      `If your centre is not listed please ${NBSP}tap here ${NBSP} to contact us and get your centre up and running on Melvaro.`,
      `To contact our support team or leave feedback about Melvaro please contact ${NBSP} Technical Support ${NBSP} or call us during UK office hours on ${phone}.`,
    ]);
  });

  test.describe('each mail link asks for the subject as written', () => {
    // `written` mixes %20 with raw spaces. Decoding turns the first into a space and leaves the
    // others alone, so 'Melvaro:%20Feedback' becomes 'Melvaro: Feedback'.
    const cases = [
      { text: 'tap here', written: 'Subject=Melvaro:%20Add My Centre', subject: 'Melvaro: Add My Centre' },
      { text: 'Technical Support', written: 'Subject=Melvaro:%20Feedback', subject: 'Melvaro: Feedback' },
    ];
    for (const { text, written, subject } of cases) {
      test(text, async ({ page }) => {
        // The attribute is read raw, since the `href` property would return a normalised URL in
        // which the spaces may be encoded.
        const href = (await page.getByRole('link', { name: text, exact: true }).getAttribute('href')) ?? '';
        const [target, query] = href.split('?');
        // Only the shape of the address is checked, so a new mailbox needs no change here.
        expect(target).toMatch(/^mailto:[^\s@]+@[^\s@]+$/);
        expect(query).toBe(written);
        expect(decodeURIComponent(query!.slice('Subject='.length))).toBe(subject);
      });
    }
  });

  test('the call link dials the number in international form and shows it for readers', async ({ page }) => {
    const call = page.locator('a[href^="tel:"]');
    expect(await call.getAttribute('href')).toMatch(/^tel:\+\d+$/);
    // Asks for a digit with a space or an opening bracket somewhere after it, which an unbroken
    // run of digits would fail.
    expect(await call.textContent()).toMatch(/\d.*[ (]/);
  });
});

test.describe('handshake', () => {
  test('listens for resizeAboutPage before it fires aboutPageLoaded, once', async ({ host, page }) => {
    // The fake host answers from inside the ready event's own post, so a listener registered after
    // that post would miss the resize and both log lines would be absent.
    await host.open('AboutView', { name: 'resizeAboutPage', fields: { textSize: 150 } });
    await host.waitForEvent('aboutPageLoaded');
    expect(await host.sent()).toEqual([
      { type: 'event', name: 'aboutPageLoaded' },
      { type: 'log', level: 'info', text: 'Change Text size - About 150' },
      { type: 'log', level: 'info', text: 'update TextSize : 150 int: 150' },
    ]);
    expect((await ownSizes(page)).bodyFontSize).toBe('150%');
  });
});

test.describe('text size', () => {
  test.beforeEach(async ({ host }) => {
    await host.open('AboutView');
    await host.waitForEvent('aboutPageLoaded');
    // Drops the ready event and anything logged during loading, so each test sees only what its
    // own send caused.
    await host.clear();
  });

  // Below 100 the line height is the whole-number part of the size plus 20, except at exactly 75,
  // where it is plus 40: 74 gives 94, 75 gives 115, 76 gives 96. From 100 up it equals the size
  // and no size line is logged. The font keeps its fraction, so 87.5 gives a font of 87.5% but a
  // line height of 87 + 20 = 107%.
  const cases = [
    { textSize: 50, font: '50%', lineHeight: '70%', sizeLog: 'size : 70' },
    { textSize: 74, font: '74%', lineHeight: '94%', sizeLog: 'size : 94' },
    { textSize: 75, font: '75%', lineHeight: '115%', sizeLog: 'size : 115' },
    { textSize: 76, font: '76%', lineHeight: '96%', sizeLog: 'size : 96' },
    { textSize: 99, font: '99%', lineHeight: '119%', sizeLog: 'size : 119' },
    { textSize: 100, font: '100%', lineHeight: '100%' },
    { textSize: 125, font: '125%', lineHeight: '125%' },
    { textSize: 87.5, font: '87.5%', lineHeight: '107%', sizeLog: 'size : 107', startNumber: 87 },
    { textSize: '87.5', font: '87.5%', lineHeight: '107%', sizeLog: 'size : 107', startNumber: 87 },
    { textSize: '120', font: '120%', lineHeight: '120%' },
  ];
  for (const { textSize, font, lineHeight, sizeLog, startNumber } of cases) {
    // JSON.stringify keeps the quotes round text sizes, so 87.5 and '87.5' get different titles;
    // Playwright rejects duplicates.
    test(`${JSON.stringify(textSize)} sizes the body, the headings and every line`, async ({ host, page }) => {
      await host.send('resizeAboutPage', { textSize });
      expect(await ownSizes(page)).toEqual({ bodyFontSize: font, headingFontSizes: [font], lineHeights: [lineHeight] });
      // Compares the whole log, so a size line appearing at 100 or above also fails.
      expect(await host.logs()).toEqual([
        `Change Text size - About ${textSize}`,
        `update TextSize : ${textSize} int: ${startNumber ?? textSize}`,
        ...(sizeLog ? [sizeLog] : []),
      ]);
    });
  }

  test.describe('headings compound with the body', () => {
    // The percentage is set on the body and again on each heading, so it multiplies: 1.5 × 1.5 =
    // 2.25 and 0.75 × 0.75 = 0.5625.
    const cases = [
      { textSize: 150, body: 1.5, heading: 2.25 },
      { textSize: 75, body: 0.75, heading: 0.5625 },
      { textSize: 100, body: 1, heading: 1 },
    ];
    for (const { textSize, body, heading } of cases) {
      test(`at ${textSize}`, async ({ host, page }) => {
        await host.send('resizeAboutPage', { textSize });
        // Dividing by the root's font size makes the result independent of the browser's default
        // pixel size.
        const ratios = await page.evaluate(() => {
          const px = (e: Element) => parseFloat(getComputedStyle(e).fontSize);
          const base = px(document.documentElement);
          return { body: px(document.body) / base, headings: [...new Set([...document.querySelectorAll('h4')].map((h) => px(h) / base))] };
        });
        expect(ratios).toEqual({ body, headings: [heading] });
      });
    }
  });

  test.describe('after 75, a further size', () => {
    const after75 = { bodyFontSize: '75%', headingFontSizes: ['75%'], lineHeights: ['115%'] };
    // Values that parse to NaN must leave the sizes from 75 untouched. '80%' parses to 80, so the
    // line height becomes 80 + 20 = 100%, while the fonts stay at 75%.
    const cases = [
      { name: 'the same again', fields: { textSize: 75 }, sizes: after75, changeLog: '75', startLog: '75 int: 75' },
      {
        name: '120',
        fields: { textSize: 120 },
        sizes: { bodyFontSize: '120%', headingFontSizes: ['120%'], lineHeights: ['120%'] },
        changeLog: '120',
        startLog: '120 int: 120',
      },
      {
        name: 'the text 80%: line heights only',
        fields: { textSize: '80%' },
        sizes: { ...after75, lineHeights: ['100%'] },
        changeLog: '80%',
        startLog: '80% int: 80',
      },
      { name: 'abc', fields: { textSize: 'abc' }, sizes: after75, changeLog: 'abc', startLog: 'abc int: NaN' },
      { name: 'null', fields: { textSize: null }, sizes: after75, changeLog: 'null', startLog: 'null int: NaN' },
      { name: 'absent', fields: {}, sizes: after75, changeLog: 'undefined', startLog: 'undefined int: NaN' },
      { name: 'no record at all', fields: undefined, sizes: after75, changeLog: 'undefined', startLog: 'undefined int: NaN' },
    ];
    for (const { name, fields, sizes, changeLog, startLog } of cases) {
      test(name, async ({ host, page }) => {
        // Sets a known, non-default state first, so that a size left alone can be told from one
        // reset to nothing.
        await host.send('resizeAboutPage', { textSize: 75 });
        await host.clear();
        await host.send('resizeAboutPage', fields);
        expect(await ownSizes(page)).toEqual(sizes);
        // Only the first two lines are compared; sizes below 100 log a further size line, which
        // these cases leave out.
        expect((await host.logs()).slice(0, 2)).toEqual([`Change Text size - About ${changeLog}`, `update TextSize : ${startLog}`]);
      });
    }
  });
});
