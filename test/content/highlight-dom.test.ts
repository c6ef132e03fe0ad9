/*
 * Checks search highlighting in a real browser page. The source is bundled once into a script that
 * puts two functions on `window`, and each test sets its markup, adds that script and reads the
 * resulting HTML. The second test uses the simple way of highlighting, element by element, as the
 * measure for the page-wide walk.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const ROOT = join(import.meta.dirname, '..', '..');

declare global {
  interface Window {
    highlightSearchTerm(term: unknown): void;
    highlightEveryElementInADiv(term: string): void;
  }
}

let bundle = '';

test.beforeAll(async () => {
  const result = await build({
    stdin: {
      contents: `import { highlight, highlightSearchTerm, HIGHLIGHT_CLASS } from './src/content/highlight-terms';
        window.highlightSearchTerm = highlightSearchTerm;
        window.highlightEveryElementInADiv = (term) => highlight(document.querySelectorAll('div *'), term, HIGHLIGHT_CLASS);`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  // With `write: false` the bundle stays in memory, and the single entry gives one output file.
  bundle = result.outputFiles[0]!.text;
});

/**
 * Places the term where it must be left alone (outside a div, directly in an outermost div, in
 * style and script) and where it must be marked.
 */
const FIXTURE = `
  Heart in the body
  <p id="top">Heart outside any div</p>
  <div id="outer">Heart directly in an outermost div
    <div id="inner">Heart one div deeper, heart again</div>
    <p id="para">HEART in a paragraph, <b>he</b>art split, <a href="#">heart link</a><br>heart</p>
    <div><style>.heart { color: red }</style><script type="text/plain">heart</script></div>
    <table><tr><td>heartheart</td></tr></table>
  </div>`;

test('marks text in elements that lie inside a div, and nothing else', async ({ page }) => {
  await page.setContent(`<!DOCTYPE html><body>${FIXTURE}</body>`);
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => window.highlightSearchTerm('heart'));
  const marked = await page.$$eval('.searchHighlight', (els) => els.map((el) => `${el.parentElement!.id || el.parentElement!.tagName}:${el.textContent}`));
  // The first part is the parent's id, or its tag name if it has none. "heart" split by the `b`
  // element is not marked, and "heartheart" gives two marks.
  expect(marked).toEqual(['inner:Heart', 'inner:heart', 'para:HEART', 'A:heart', 'para:heart', 'TD:heart', 'TD:heart']);
  expect(await page.$eval('style', (el) => el.textContent)).toBe('.heart { color: red }');
});

test('the page-wide walk marks exactly what highlighting every element inside a div marks', async ({ page }) => {
  for (const term of ['heart', 'art', 'e', 'in a', 'HEART in']) {
    await page.setContent(`<!DOCTYPE html><body><section id="a">${FIXTURE}</section><section id="b"></section></body>`);
    await page.addScriptTag({ content: bundle });
    const [walked, perElement] = await page.evaluate((t) => {
      // Kept before the first highlighting and put back before the second, so both start from the
      // same unmarked HTML.
      const copy = document.getElementById('a')!.innerHTML;
      window.highlightSearchTerm(t);
      const walkedHtml = document.getElementById('a')!.innerHTML;
      document.getElementById('a')!.innerHTML = copy;
      window.highlightEveryElementInADiv(t);
      return [walkedHtml, document.getElementById('a')!.innerHTML];
    }, term);
    expect(walked, term).toBe(perElement);
  }
});
