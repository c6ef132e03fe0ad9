/*
 * Runs the pages against a recording host in two hard conditions: a bridge whose posts throw, and
 * a framed page whose content holds an iframe with the bridge's name. In the first, the page has
 * to keep working and print its failed posts as console errors. In the second, its logs and events
 * still have to reach the host around the frame. The tests drive a page with host events and real
 * clicks, then compare what the page shows with what the host recorded.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { LOG_POST_FAILED } from '../../src/channel/host-transport';
import { BRIDGE_FAILURE, expect, filledRowContent, test } from '../helpers/host';
import { openItemPage } from '../fixtures/rows/item-page';

/** The console's error lines and the errors that no handler caught, from now on. */
function watchFailures(page: Page): { consoleErrors: string[]; uncaught: string[] } {
  // The listeners keep filling these arrays after the function has returned, so the caller holds a
  // live record. It has to be called before the page opens, or failures during loading are missed.
  const failures = { consoleErrors: [] as string[], uncaught: [] as string[] };
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') failures.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => failures.uncaught.push(error.message));
  return failures;
}

test.describe('a bridge whose posts throw', () => {
  test('the item page still announces itself and shows every row; each failure goes to the console', async ({ host, page }) => {
    const failures = watchFailures(page);
    // Comes before the page opens, because the page's announcement is itself a post and has to
    // fail like the later ones.
    host.failBridge();
    await openItemPage(host);
    await host.send('showPackageRow', {
      rowData: JSON.stringify({ centreHeading: 'Centre', title: 'Sepsis', content: '<p>Six</p>' }),
      textSize: 100,
    });
    await expect(page.locator('#Parent h3')).toHaveText('Sepsis');
    await expect(page.locator('#Parent .parentContent')).toHaveText('Six');
    expect(failures.uncaught).toEqual([]);
    const postFailures = failures.consoleErrors.filter((text) => text.startsWith(LOG_POST_FAILED));
    // Ties the error lines to the posts the host recorded: a failure that is swallowed, or printed
    // twice, breaks the equality.
    expect(postFailures).toHaveLength((await host.sent()).length);
    expect(postFailures.every((text) => text.includes(BRIDGE_FAILURE))).toBe(true);
  });

  test('the row content page acts on its first fixRowContentLinks only', async ({ host, page }) => {
    const failures = watchFailures(page);
    host.failBridge();
    await host.openRowContent('<img id="i" data-appsrc="ecg.png"><a id="a" data-rowid="3">next</a>');
    await host.waitForEvent('rowContentViewLoaded');
    await host.send('fixRowContentLinks', { linkPath: 'first', textSize: 100, searchString: null });
    // Differs from the first call only in its path. The image must keep first/ecg.png, built from
    // linkPath and data-appsrc, and the log below must hold fixRowContentLinks once, not twice.
    await host.send('fixRowContentLinks', { linkPath: 'second', textSize: 100, searchString: null });
    expect(await page.getAttribute('#i', 'src')).toBe('first/ecg.png');
    await page.click('#a');
    expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }, { name: 'guidelineLink', fields: { rowId: '3' } }]);
    expect(await host.logs()).toEqual(['fixRowContentLinks', 'clicked internal link in row content']);
    expect(failures.uncaught).toEqual([]);
  });
});

test.describe('a page in a frame without a bridge', () => {
  // Each names a window of its own after the bridge; a post to it never reaches the frame's owner.
  const impostors = [
    '<iframe name="MelvaroHost"></iframe>',
    '<iframe name="MelvaroHost" srcdoc="<p>inside</p>"></iframe>',
    '<iframe name="MelvaroHost" src="https://example.org/"></iframe>',
  ];
  const LINK = '<a id="link" data-rowid="5">next</a>';

  for (const impostor of impostors) {
    test(`row content ${impostor} does not take the reports`, async ({ host }) => {
      const frame = await host.openInFrame('filled-row-content.html', await filledRowContent(impostor + LINK));
      await host.waitForEvent('rowContentViewLoaded');
      await host.sendToFrame('fixRowContentLinks', { linkPath: 'files', textSize: 100, searchString: null });
      // Polled, since a framed page's log can arrive after the send has returned. Comparing the
      // whole list also rejects an extra line.
      await expect.poll(async () => host.logs()).toEqual(['fixRowContentLinks']);
      await frame.click('#link');
      // The wait is the assertion: if the click report went to the iframe in the content, this
      // event would not arrive and the test would time out.
      await host.waitForEvent('guidelineLink');
    });

    test(`item content ${impostor} does not take the reports`, async ({ host }) => {
      const frame = await host.openInFrame('ui/common/ViewItem.html');
      await host.waitForEvent('viewItemLoaded');
      const row = { centreHeading: 'Centre', title: 'Sepsis', content: impostor + LINK };
      await host.sendToFrame('showPackageRow', { rowData: JSON.stringify(row), textSize: 100 });
      await expect(frame.locator('#link')).toBeVisible();
      await frame.click('#link');
      await host.waitForEvent('guidelineLink');
      // Asks only that this line is among the logs, so other lines from the item page do not
      // matter here.
      expect(await host.logs()).toContain('Setup accordion click');
    });
  }
});
