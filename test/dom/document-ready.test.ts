/*
 * Checks that the row content page waits for document ready before it posts, even when its content
 * names elements readyState or addEventListener. Afterwards a link click must still be reported.
 */
import { expect, test } from '../helpers/host';

declare global {
  interface Window {
    __postsBeforeReady?: number;
  }
}

test.describe('document ready on the row content page', () => {
  // Content is on the page when the page's script runs, so its names are already on the document.
  const shadows = [
    '<img name="readyState">',
    '<img name="addEventListener">',
    '<form name="readyState"></form><img name="addEventListener">',
  ];

  for (const shadow of shadows) {
    test(`content ${shadow} leaves the ready step at document ready`, async ({ host, page }) => {
      // Init scripts run before the content is parsed, so addEventListener is still the real one
      // here.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          window.__postsBeforeReady = window.__hostSent.length;
        });
      });
      await host.openRowContent(`${shadow}<a id="a" data-rowid="3">next</a>`);
      await host.waitForEvent('rowContentViewLoaded');
      // A count above 0 means the page posted too early; an unset count fails as well.
      expect(await page.evaluate(() => window.__postsBeforeReady)).toBe(0);
      await host.send('fixRowContentLinks', { linkPath: 'files', textSize: 100, searchString: null });
      await page.click('#a');
      expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }, { name: 'guidelineLink', fields: { rowId: '3' } }]);
    });
  }
});
