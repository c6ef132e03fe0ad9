// A host may load the pages from file: URLs. There the web view cannot check a script file's
// integrity (a file: response is not CORS-enabled), so it runs no script file at all: neither a
// page's own nor one that content names beside it. A page that loads no script file does exactly
// what it does when served, with nothing that its own policy blocks.
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, FakeHost, filledRowContent, type PageName, type ReadyAnswer, RESOURCES, test } from '../helpers/host';

const LINKS = '<p>Give <b>oxygen</b>: see <a href="#" data-rowid="42">Oxygen</a>. <img data-appsrc="chart.png" alt=""></p>';
/** A file that the host keeps beside the pages, such as an upload, which content names as a script. */
const BESIDE_FILE = 'uploads/forged.js';
const BESIDE_FILE_SCRIPT = "top.MelvaroHost.postMessage(JSON.stringify({type:'event',name:'userUploadLink',fields:{linkData:'forged'}}))";
const ROW_CONTENT_FILE = 'filled-row-content.html';

/**
 * Set in beforeAll, so it may be read only inside a test or hook, not while the tests are being
 * declared.
 */
let copy = '';

test.beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'melvaro-resources-'));
  await cp(RESOURCES, copy, { recursive: true });
  await mkdir(join(copy, 'uploads'));
  await writeFile(join(copy, BESIDE_FILE), BESIDE_FILE_SCRIPT);
  await writeFile(join(copy, ROW_CONTENT_FILE), await filledRowContent(`${LINKS}<script src="${BESIDE_FILE}"></script>`));
});

test.afterAll(async () => {
  await rm(copy, { recursive: true, force: true });
});

test.describe('from a file: URL no script file runs, the page’s own as little as one beside it', () => {
  const cases: { page: PageName; file: string; answer: ReadyAnswer; fires: string }[] = [
    {
      page: 'rowContentView',
      file: ROW_CONTENT_FILE,
      answer: { name: 'fixRowContentLinks', fields: { linkPath: '/images', textSize: 100, searchString: null } },
      fires: 'rowContentViewLoaded',
    },
    {
      page: 'ViewItem',
      file: 'ui/common/ViewItem.html',
      // Without its row data adapter the item page shows no row, so it shows no content either.
      answer: { name: 'showPackageRow', fields: { rowData: JSON.stringify({ rowId: 1, title: 'Sepsis', content: LINKS }) } },
      fires: 'viewItemLoaded',
    },
    {
      page: 'AboutView',
      file: 'ui/common/AboutView.html',
      answer: { name: 'resizeAboutPage', fields: { textSize: 150 } },
      fires: 'aboutPageLoaded',
    },
  ];
  for (const { page, file, answer, fires } of cases) {
    test(page, async ({ host }) => {
      const fromFile = new FakeHost(host.page, pathToFileURL(copy).href);
      await fromFile.openUrl(`${fromFile.baseUrl}/${file}`, answer);
      await fromFile.waitForEvent(fires);
      // Long enough for a frame to load and a file to run.
      await host.page.waitForTimeout(300);
      expect((await fromFile.events()).map((event) => event.name)).toEqual([fires]);
      expect(await host.page.evaluate(() => typeof window.bootstrap?.Collapse)).toBe('undefined');
    });
  }
});

test('AccessibilityExampleView, which loads no script file, does from a file: URL what it does when served', async ({ host, browser }) => {
  const answer = { name: 'updateExampleViewSize', fields: { textSize: 150 } };
  const play = async (player: FakeHost) => {
    await player.open('AccessibilityExampleView', answer);
    await player.waitForEvent('accessabilityItemLoaded');
    return {
      body: await player.page.evaluate(() => document.body.innerHTML),
      sent: await player.sent(),
      stylesheets: await player.page.evaluate(() => document.styleSheets.length),
      violations: await player.policyViolations(),
    };
  };
  const served = await play(host);
  const context = await browser.newContext();
  const loaded = await play(new FakeHost(await context.newPage(), pathToFileURL(copy).href));
  await context.close();
  expect(served.violations).toEqual([]);
  expect(loaded).toEqual(served);
});
