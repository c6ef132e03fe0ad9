// A host may load the pages from file: URLs. Each page must then do exactly what it does when
// served, with nothing that its own policy blocks.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, FakeHost, filledRowContent, type PageName, type ReadyAnswer, RESOURCES, test } from '../helpers/host';

const ROW_CONTENT_FILE = 'filled-row-content.html';
/**
 * Holds something for each field of the answer to act on: the search word in two letter cases, a
 * link to tap and an image whose path is completed from linkPath.
 */
const LINKS = '<p>Give <b>oxygen</b>: see <a href="#" data-rowid="42">Oxygen</a>. <img data-appsrc="chart.png" alt=""></p>';

/**
 * One run of a page: answer replies to its ready event, then is sent afterwards, and tap is
 * clicked last. Both optional steps are skipped when absent.
 */
interface Scenario {
  page: PageName;
  answer: ReadyAnswer;
  then?: { name: string; fields: unknown };
  tap?: string;
  /** The app events the page must fire, in order. */
  fires: string[];
}

/**
 * The order in fires follows the steps. For ViewItem, loading gives viewItemLoaded, opening
 * section 7 gives saveBlockStats, and the tap gives guidelineLink.
 */
const SCENARIOS: readonly Scenario[] = [
  {
    page: 'ViewItem',
    answer: {
      name: 'showPackageRow',
      fields: {
        rowData: JSON.stringify({
          centreHeading: 'Royal Infirmary',
          rowId: 1,
          title: 'Sepsis',
          content: LINKS,
          hasChildren: true,
          children: [{ rowId: 7, title: 'Oxygen', content: '<p>Aim for 94 to 98 percent.</p>' }],
        }),
        col1: '#c2410c',
        col2: '#1e3a8a',
        sectorLogo: 'logo.png',
        searchString: 'oxygen',
        linkPath: '/images',
        textSize: 150,
      },
    },
    then: { name: 'openAccordion', fields: { rowId: 7 } },
    tap: '#Parent a[data-rowid]',
    fires: ['viewItemLoaded', 'saveBlockStats', 'guidelineLink'],
  },
  {
    page: 'rowContentView',
    answer: { name: 'fixRowContentLinks', fields: { linkPath: '/images', textSize: 150, searchString: 'oxygen' } },
    tap: 'a[data-rowid]',
    fires: ['rowContentViewLoaded', 'guidelineLink'],
  },
  { page: 'AboutView', answer: { name: 'resizeAboutPage', fields: { textSize: 150 } }, fires: ['aboutPageLoaded'] },
  {
    page: 'AccessibilityExampleView',
    answer: { name: 'updateExampleViewSize', fields: { textSize: 150 } },
    fires: ['accessabilityItemLoaded'],
  },
];

/**
 * Performs the same steps however the page was opened, and returns plain data that can still be
 * compared once the page is closed. Reduced motion is set before opening so that a section's
 * opening animation cannot leave the two body snapshots at different stages.
 */
async function play(host: FakeHost, { then, tap }: Scenario, open: () => Promise<void>) {
  await host.page.emulateMedia({ reducedMotion: 'reduce' });
  await open();
  // The first event marks the page as ready; a message or tap sent earlier could come before its
  // listeners exist.
  await expect.poll(async () => (await host.events()).length).toBeGreaterThan(0);
  if (then) await host.send(then.name, then.fields);
  if (tap) await host.page.locator(tap).click();
  // Gives work set off by the last step a moment to finish before the state is read.
  await host.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return {
    body: await host.page.evaluate(() => document.body.innerHTML),
    sent: await host.sent(),
    stylesheets: await host.page.evaluate(() => document.styleSheets.length),
    kitScript: await host.page.evaluate(() => typeof window.bootstrap?.Collapse),
    violations: await host.policyViolations(),
  };
}

/**
 * Set in beforeAll, so it may be read only inside a test or hook, not while the tests are being
 * declared.
 */
let copy = '';

// The whole tree is copied so that the pages' relative stylesheet and script paths still resolve.
// The filled row content needs a real file to have a file: URL, and writing it into the copy
// leaves the resources untouched.
test.beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'melvaro-resources-'));
  await cp(RESOURCES, copy, { recursive: true });
  await writeFile(join(copy, ROW_CONTENT_FILE), await filledRowContent(LINKS));
});

test.afterAll(async () => {
  await rm(copy, { recursive: true, force: true });
});

for (const scenario of SCENARIOS) {
  test(`${scenario.page} from a file: URL does what it does when served`, async ({ host, browser }) => {
    // The row content page gets its content before it loads, not through an event, so it is opened
    // from filled text here and from the written file below.
    const served = await play(host, scenario, () =>
      scenario.page === 'rowContentView' ? filledRowContent(LINKS).then((text) => host.openText(text, scenario.answer)) : host.open(scenario.page, scenario.answer),
    );

    // A separate context keeps the second run apart from the fixture's page, which stays open.
    const context = await browser.newContext();
    const fromFile = new FakeHost(await context.newPage(), pathToFileURL(copy).href);
    const loaded = await play(fromFile, scenario, () =>
      scenario.page === 'rowContentView'
        ? fromFile.openUrl(`${fromFile.baseUrl}/${ROW_CONTENT_FILE}`, scenario.answer)
        : fromFile.open(scenario.page, scenario.answer),
    );
    await context.close();

    // Only the served run is checked against fixed expectations. The final comparison carries them
    // over to the file: run, including the empty list of violations, and adds the body, logs and
    // stylesheet count.
    expect(served.violations).toEqual([]);
    expect(served.sent.flatMap((message) => (message.type === 'event' ? message.name : []))).toEqual(scenario.fires);
    expect(loaded).toEqual(served);
  });
}
