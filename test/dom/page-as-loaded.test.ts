/*
 * Checks that a page's scripts act once, and only in the page the host loaded. Two tests place a
 * full copy of a page in a srcdoc frame and look for traces in it. Another repeats the inline
 * script within the page's own content and looks for doubled events. The last calls isPageAsLoaded
 * directly with a list of addresses.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isPageAsLoaded } from '../../src/dom/page-as-loaded';
import { expect, filledRowContent, RESOURCES, test, type FakeHost } from '../helpers/host';
import { openItemPage } from '../fixtures/rows/item-page';

/** A frame that content makes, holding a copy of a page's markup: the policy it inherits lets the page's own scripts run. */
function copyInFrame(markup: string): string {
  // The ampersands are escaped before the quotes; the other way round, the ampersand of each new
  // &quot; would be escaped again and the markup would arrive damaged.
  return `<iframe srcdoc="${markup
    .replace(/^\uFEFF/, '')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')}"></iframe>`;
}

/**
 * The two texts are results of typeof, meaning that neither global was ever set in the frame.
 */
const NOTHING_LEFT = { sent: 0, channel: 'undefined', rowSync: 'undefined' };

/** What the copy's scripts left in its frame once it has loaded: posts to the frame's bridge, a channel, a row data hook. */
async function copyLeft(host: FakeHost): Promise<typeof NOTHING_LEFT> {
  const frame = host.page.frames().find((f) => f.url() === 'about:srcdoc');
  if (!frame) throw new Error('no frame holds the copy');
  // Looking before the load has finished would find nothing simply because the copy's scripts had
  // not run yet.
  await frame.waitForLoadState('load');
  return frame.evaluate(() => ({
    sent: window.__hostSent.length,
    channel: typeof window.melvaroChannel,
    rowSync: typeof window.melvaroRowSync,
  }));
}

test.describe('a copy of a page in a frame that content makes does nothing', () => {
  test('the row content page, copied into its own content', async ({ host }) => {
    const copy = await filledRowContent('<p>inside</p>');
    await host.openRowContent(`<p>outside</p>${copyInFrame(copy)}`);
    await host.waitForEvent('rowContentViewLoaded');
    expect(await copyLeft(host)).toEqual(NOTHING_LEFT);
  });

  test('the item page, copied into a row that it shows', async ({ host }) => {
    const copy = await readFile(join(RESOURCES, 'ui/common/ViewItem.html'), 'utf8');
    await openItemPage(host);
    const row = { centreHeading: 'Centre', title: 'Sepsis', content: copyInFrame(copy) };
    await host.send('showPackageRow', { rowData: JSON.stringify(row), textSize: 100 });
    // The row is filled in by the page's script, so the frame has to be attached before copyLeft
    // looks for it.
    await expect(host.page.locator('#Parent iframe')).toBeAttached();
    expect(await copyLeft(host)).toEqual(NOTHING_LEFT);
  });
});

/** A page's own inline script, as the page holds it, so that its hash matches the page's policy. */
async function inlineScript(page: string): Promise<string> {
  const markup = await readFile(join(RESOURCES, 'ui/common', page), 'utf8');
  // Matches the first script tag without attributes and stops at the nearest closing tag, so two
  // scripts are not taken as one.
  const script = /<script>[\s\S]*?<\/script>/.exec(markup);
  if (!script) throw new Error(`${page} holds no inline script`);
  return script[0];
}

test.describe("a copy of a page's script in its own document does nothing", () => {
  test('the row content page, its inline script copied into its content', async ({ host }) => {
    const fields = { linkPath: 'files', textSize: 100, searchString: null };
    await host.openRowContent(`${await inlineScript('rowContentView.html')}<a id="link" data-rowid="7">next</a>`, {
      name: 'fixRowContentLinks',
      fields,
    });
    await host.waitForEvent('rowContentViewLoaded');
    await host.page.locator('#link').click();
    const events = (await host.events()).map((event) => event.name);
    // If the copied script took effect too, the ready event or the click report would appear
    // twice.
    expect(events).toEqual(['rowContentViewLoaded', 'guidelineLink']);
  });
});

test('only the addresses a frame gets from its owner count as a copy', () => {
  // A fragment makes no difference: about:blank#top is still a blank frame, and a page address
  // ending in #blank is still a page.
  const cases: [string, boolean][] = [
    ['about:srcdoc', false],
    ['about:blank', false],
    ['about:blank#top', false],
    ['file:///android_asset/Resources/', true],
    ['https://appassets.androidplatform.net/assets/Resources/ui/common/ViewItem.html', true],
    ['http://127.0.0.1:8080/Resources/ui/common/AboutView.html#blank', true],
  ];
  // The object passed in has only a location, so the answer can rest on nothing but the address.
  for (const [address, asLoaded] of cases)
    expect(isPageAsLoaded({ location: new URL(address) } as unknown as Window), address).toBe(asLoaded);
});
