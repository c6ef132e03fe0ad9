// Random sequences of bad host input, each followed by one valid event, on every page: the valid
// event must be served as a page that never saw the bad input serves it.
import fc from 'fast-check';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type FakeHost } from '../helpers/host';
import {
  badInput,
  deliver,
  hasTextForm,
  noTextForm,
  oddEventFields,
  openPage,
  pageErrors,
  PROPERTY_TIMEOUT_MS,
  propertyParameters,
  receive,
  settle,
  type Delivery,
} from '../helpers/host-input-arbitraries';

test.describe.configure({ timeout: PROPERTY_TIMEOUT_MS });

const badSequence = (arbitrary: fc.Arbitrary<Delivery>, maxLength = 6) => fc.array(arbitrary, { minLength: 1, maxLength });

async function deliverAll(host: FakeHost, inputs: readonly Delivery[]): Promise<void> {
  for (const input of inputs) await deliver(host, input);
  await settle(host.page);
}

/** Runs `compute` once per key for the whole property: what a fresh page does. */
function memo<K, V>(compute: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const results = new Map<K, Promise<V>>();
  return (key) => {
    if (!results.has(key)) results.set(key, compute(key));
    return results.get(key)!;
  };
}

// ---------------------------------------------------------------------------------------------
// The two size pages

/** Every element's computed font size and line height, in document order. */
async function computedSizes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.getElementsByTagName('*')].map((element) => {
      const style = getComputedStyle(element);
      return `${element.tagName} ${style.fontSize} ${style.lineHeight}`;
    }),
  );
}

const VALID_SIZES: readonly unknown[] = [74, 75, '87.5', 100, '125', 150];

const SIZE_PAGES = [
  { page: 'AboutView', event: 'resizeAboutPage' },
  { page: 'AccessibilityExampleView', event: 'updateExampleViewSize' },
] as const;

for (const { page: pageName, event } of SIZE_PAGES) {
  test.describe(pageName, () => {
    // Each event sets every size anew, so after a valid one nothing of the bad ones may show.
    test(`bad input, then a valid ${event}: sizes and log lines as on a fresh page`, async ({ context, baseUrl }) => {
      const fresh = memo(async (textSize: unknown) => {
        const host = await openPage(context, baseUrl, pageName);
        await host.clear();
        await host.send(event, { textSize });
        const outcome = { sizes: await computedSizes(host.page), logs: await host.logs(), events: await host.events() };
        await host.page.close();
        return outcome;
      });

      await fc.assert(
        fc.asyncProperty(badSequence(badInput([event])), fc.constantFrom(...VALID_SIZES), async (bad, textSize) => {
          const host = await openPage(context, baseUrl, pageName);
          try {
            const errors = pageErrors(host.page);
            await deliverAll(host, bad);
            await host.clear();
            await host.send(event, { textSize });
            const outcome = { sizes: await computedSizes(host.page), logs: await host.logs(), events: await host.events() };
            expect(outcome).toEqual(await fresh(textSize));
            expect(errors).toEqual([]);
          } finally {
            await host.page.close();
          }
        }),
        propertyParameters(25),
      );
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Taps

/** Taps every reporting link under `scopes` in document order, and gives what reached the host. */
async function tapLinks(host: FakeHost, scopes: string): Promise<{ logs: string[]; events: unknown[] }> {
  await host.clear();
  await host.page.evaluate((selector) => {
    for (const scope of document.querySelectorAll(selector)) {
      for (const link of scope.querySelectorAll<HTMLElement>('a[data-rowid], a[data-broken-link], a[data-userupload]')) link.click();
    }
  }, scopes);
  return { logs: await host.logs(), events: await host.events() };
}

// ---------------------------------------------------------------------------------------------
// The row content page

const ROW_CONTENT =
  '<div><h4>Dose &amp; <i>route</i></h4>' +
  '<p>Check the dose. <a data-rowid="12">Next <b>dose</b></a> <a data-broken-link="old.pdf">old dose</a> <a data-userupload="u 1.pdf">upload</a></p>' +
  '<table><tr><td>dose 5 &lt; 10</td></tr></table><img data-appsrc="chart.png" alt=""><img src="plain.png" alt=""></div>';

const VALID_FIXES: readonly Record<string, unknown>[] = [
  { linkPath: 'files/r1', textSize: 125, searchString: 'dose' },
  { linkPath: 'files/r2', textSize: 100, searchString: null },
  { linkPath: 'files/r3', textSize: '75', searchString: 'DOSE' },
];

interface RowContentOutcome {
  document: string;
  logs: string[];
  events: unknown[];
  taps: { logs: string[]; events: unknown[] };
}

async function servedFix(host: FakeHost, fields: Record<string, unknown>): Promise<RowContentOutcome> {
  await host.clear();
  await host.send('fixRowContentLinks', fields);
  const document = await host.page.evaluate(() => window.document.documentElement.outerHTML);
  const logs = await host.logs();
  const events = await host.events();
  return { document, logs, events, taps: await tapLinks(host, '.rowContentDiv') };
}

/** What a fresh page does on each valid fixRowContentLinks, worked out once per property. */
function freshFixes(context: BrowserContext, baseUrl: string): (index: number) => Promise<RowContentOutcome> {
  return memo(async (index) => {
    const host = await openPage(context, baseUrl, 'rowContentView', ROW_CONTENT);
    const outcome = await servedFix(host, VALID_FIXES[index]!);
    await host.page.close();
    return outcome;
  });
}

test.describe('rowContentView', () => {
  const validFix = fc.integer({ min: 0, max: VALID_FIXES.length - 1 });
  const otherInput = badInput([], ['fixRowContentLinks']);

  // Only the first fixRowContentLinks is acted on; input of any other kind before it must not
  // change how it is served.
  test('bad input of other kinds, then the first fixRowContentLinks: served as on a fresh page', async ({ context, baseUrl }) => {
    const fresh = freshFixes(context, baseUrl);

    await fc.assert(
      fc.asyncProperty(badSequence(otherInput), validFix, async (bad, index) => {
        const host = await openPage(context, baseUrl, 'rowContentView', ROW_CONTENT);
        try {
          const errors = pageErrors(host.page);
          await deliverAll(host, bad);
          expect(await servedFix(host, VALID_FIXES[index]!)).toEqual(await fresh(index));
          expect(errors).toEqual([]);
        } finally {
          await host.page.close();
        }
      }),
      propertyParameters(25),
    );
  });

  // A bad first fixRowContentLinks is still the first: it takes the listener away and wires the
  // links, so the links report once per tap and every later one changes nothing. Only a linkPath
  // without a text form stops it before that (pointing an image needs the text), and then the
  // page still listens, so the next one is served as on a fresh page.
  test('a bad first fixRowContentLinks leaves the links reporting; later ones change nothing', async ({ context, baseUrl }) => {
    const fresh = freshFixes(context, baseUrl);
    const before = fc.array(otherInput, { maxLength: 3 });
    const after = fc.array(badInput(['fixRowContentLinks']), { maxLength: 4 });
    const first = fc.oneof(
      { weight: 4, arbitrary: oddEventFields('fixRowContentLinks') },
      {
        weight: 1,
        arbitrary: fc
          .tuple(oddEventFields('fixRowContentLinks'), noTextForm)
          .map(([fields, linkPath]) => ({ ...(fields as object), linkPath })),
      },
    );

    await fc.assert(
      fc.asyncProperty(before, first, after, validFix, async (pre, firstFields, post, index) => {
        const host = await openPage(context, baseUrl, 'rowContentView', ROW_CONTENT);
        try {
          const errors = pageErrors(host.page);
          await deliverAll(host, pre);
          const untouched = await host.page.evaluate(() => document.documentElement.outerHTML);
          await host.clear();
          await deliver(host, receive('fixRowContentLinks', firstFields));
          const linkPath =
            typeof firstFields === 'object' && firstFields !== null ? (firstFields as { linkPath?: unknown }).linkPath : undefined;

          if (hasTextForm(linkPath)) {
            expect((await host.logs())[0]).toBe('fixRowContentLinks');
            const served = await host.page.evaluate(() => document.documentElement.outerHTML);
            await host.clear();
            await deliverAll(host, [...post, receive('fixRowContentLinks', VALID_FIXES[index])]);
            // Cut long lines, so a failure that logs a huge field stays readable.
            const logs = (await host.logs()).map((line) => (line.length > 200 ? `${line.slice(0, 200)}…` : line));
            expect({ logs, events: await host.events() }).toEqual({ logs: [], events: [] });
            expect(await host.page.evaluate(() => document.documentElement.outerHTML)).toBe(served);
            // What a tap reports comes from the link alone, whichever fields wired it.
            expect(await tapLinks(host, '.rowContentDiv')).toEqual((await fresh(0)).taps);
          } else {
            expect(await host.logs()).toEqual(['fixRowContentLinks']);
            expect(await host.page.evaluate(() => document.documentElement.outerHTML)).toBe(untouched);
            expect(await servedFix(host, VALID_FIXES[index]!)).toEqual(await fresh(index));
          }
          expect(errors).toEqual([]);
        } finally {
          await host.page.close();
        }
      }),
      propertyParameters(25),
    );
  });
});

// ---------------------------------------------------------------------------------------------
// The item page

interface ValidShow {
  fields: Record<string, unknown>;
  sectionCount: number;
  openRowId: unknown;
}

const LOGO = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=';

const VALID_SHOWS: readonly ValidShow[] = [
  {
    fields: {
      rowData: JSON.stringify({
        centreHeading: 'Royal <i>Infirmary</i>',
        title: 'Sepsis dose',
        content:
          '<p>Check the dose, then <a data-rowid="55">the next row</a>. <img data-appsrc="chart.png" alt=""></p>' +
          '<table><tr><td>dose &lt; 10</td></tr></table>',
        hasChildren: true,
        children: [
          {
            rowId: 4101,
            title: 'Oxygen',
            content: '<p><a data-broken-link="old.pdf">old dose</a> <a data-userupload="u1.pdf">upload</a></p>',
            collapsed: 'collapsed',
          },
          { rowId: 4102, title: 'Fluids', content: '<p>Give fluids.</p>', collapsed: 'collapsed' },
        ],
      }),
      col1: 'rgb(10, 120, 60)',
      col2: '#123456',
      sectorLogo: LOGO,
      searchString: 'dose',
      linkPath: 'files/row1',
      textSize: 125,
    },
    sectionCount: 2,
    openRowId: 4101,
  },
  {
    // No col1: the new sections keep the stylesheet's colour, whatever earlier shows painted.
    fields: {
      rowData: JSON.stringify({
        centreHeading: 'Ward 4',
        title: 'Fluids &amp; <i>salts</i>',
        content: '<div><p>Give <a data-userupload="chart 2.pdf">the chart</a> and see <a data-rowid="4103">oxygen</a>.</p></div>',
        hasChildren: 'false',
        children: [
          { rowId: 4103, title: 'Open one', isOpen: 'show', content: '<p>Already open.</p>' },
          {
            rowId: 4104,
            title: 'Closed',
            collapsed: 'collapsed',
            content: '<p><a data-broken-link="gone.pdf">gone</a></p><img data-appsrc="a b.png" alt="">',
          },
        ],
      }),
      col2: 'rgb(200, 0, 0)',
      sectorLogo: LOGO,
      searchString: null,
      linkPath: 'files/row2',
      textSize: '87.5',
    },
    sectionCount: 2,
    openRowId: '4104',
  },
];

interface ItemOutcome {
  shown: unknown;
  logs: string[];
  events: unknown[];
  opened: { logs: string[]; events: unknown[] };
  taps: { logs: string[]; events: unknown[] };
}

/**
 * Shows a valid row and reads back what it alone decides: the parent block, its own sections
 * (the last ones in Children), the sizes and colours, its log lines, the report of opening one of
 * its sections and the reports of taps on its links.
 */
async function servedShow(host: FakeHost, show: ValidShow): Promise<ItemOutcome> {
  await host.clear();
  await host.send('showPackageRow', show.fields);
  await settle(host.page);
  const shown = await host.page.evaluate((count) => {
    const parent = document.getElementById('Parent')!;
    const own = [...document.getElementById('Children')!.children].slice(-count);
    own.forEach((section) => section.setAttribute('data-valid-section', ''));
    const look = (element: Element | null) => {
      const style = getComputedStyle(element!);
      return [style.fontSize, style.lineHeight, style.backgroundColor];
    };
    return {
      parent: parent.innerHTML,
      sections: own.map((section) => section.outerHTML.replace(' data-valid-section=""', '')),
      // Earlier shows may have set these in another order, so compare them one by one.
      sizes: [document.body.style.fontSize, document.body.style.lineHeight, document.documentElement.style.lineHeight],
      looks: [parent.querySelector('.centreBanner'), parent.querySelector('h3'), ...own.map((s) => s.querySelector('.headerBanner'))].map(
        look,
      ),
    };
  }, show.sectionCount);
  const logs = await host.logs();
  const events = await host.events();
  await host.clear();
  await host.send('openAccordion', { rowId: show.openRowId });
  const opened = { logs: await host.logs(), events: await host.events() };
  return { shown, logs, events, opened, taps: await tapLinks(host, '#Parent, [data-valid-section]') };
}

test.describe('ViewItem', () => {
  // Every show appends its sections and wires the whole page again, so a bad show that still
  // reads as a row leaves sections, handlers and highlights behind. What the valid show alone
  // decides must match a fresh page: the parent block, its own sections (the last ones), the
  // sizes and colours, its log lines, and the reports of its sections and links.
  test('bad input, then a valid showPackageRow: served as on a fresh page', async ({ context, baseUrl }) => {
    const fresh = memo(async (index: number) => {
      const host = await openPage(context, baseUrl, 'ViewItem');
      const outcome = await servedShow(host, VALID_SHOWS[index]!);
      await host.page.close();
      return outcome;
    });

    await fc.assert(
      fc.asyncProperty(
        badSequence(badInput(['showPackageRow', 'updateFontSizeInGuideline', 'openAccordion'])),
        fc.integer({ min: 0, max: VALID_SHOWS.length - 1 }),
        async (bad, index) => {
          const host = await openPage(context, baseUrl, 'ViewItem');
          try {
            await deliverAll(host, bad);
            expect(await servedShow(host, VALID_SHOWS[index]!)).toEqual(await fresh(index));
          } finally {
            await host.page.close();
          }
        },
      ),
      propertyParameters(30),
    );
  });
});
