/*
 * Checks in a browser which text the search term highlighter marks and which it must leave alone.
 * The first two tests bundle the highlighter and inject it into bare pages, where they call it
 * through window. The others go through the row content page, sending a searchString with
 * fixRowContentLinks and looking at the result.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, test } from '../helpers/host';

const ROOT = join(import.meta.dirname, '..', '..');

declare global {
  interface Window {
    highlightSearchTerm(term: unknown): void;
    highlightEveryElementInADiv(term: string): void;
  }
}

/**
 * Built once before the tests and only read by them, so that each page can inject the same script
 * text.
 */
let bundle = '';

test.beforeAll(async () => {
  // The entry is text without a file of its own, so resolveDir is what its relative import is
  // resolved against. The iife format lets the result run as a plain script tag, and its
  // assignments to window are how the tests reach the functions. With write off, the output stays
  // in memory.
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
  bundle = result.outputFiles[0]!.text;
});

/**
 * Mixes text to mark with text to skip: bare body text, a paragraph outside any div, text directly
 * in the outermost div, a word split by a tag, and style and script content.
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
  // Labels each mark with its parent's id, or its tag name where there is no id, so the list shows
  // both place and order.
  const marked = await page.$$eval('.searchHighlight', (els) =>
    els.map((el) => `${el.parentElement!.id || el.parentElement!.tagName}:${el.textContent}`),
  );
  // The outer div's own text is missing because that div lies in no other div. The split he and
  // art give no mark, and heartheart gives two.
  expect(marked).toEqual(['inner:Heart', 'inner:heart', 'para:HEART', 'A:heart', 'para:heart', 'TD:heart', 'TD:heart']);
  expect(await page.$eval('style', (el) => el.textContent)).toBe('.heart { color: red }');
});

test('the page-wide walk marks exactly what highlighting every element inside a div marks', async ({ page }) => {
  // The terms cover a part of a word, a single frequent letter, a phrase with a blank, and
  // capitals. Here art also matches the tail of the split word.
  for (const term of ['heart', 'art', 'e', 'in a', 'HEART in']) {
    await page.setContent(`<!DOCTYPE html><body><section id="a">${FIXTURE}</section><section id="b"></section></body>`);
    await page.addScriptTag({ content: bundle });
    const [walked, perElement] = await page.evaluate((t) => {
      // Keeps the unmarked markup so that it can be put back between the two runs; otherwise the
      // second would start from the marks of the first.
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

test.describe('text the page does not show as HTML', () => {
  // A mark is an HTML span: where text is drawn or read as anything else, the marked word is lost.
  const cases: { name: string; content: string; probe: string; shown: (probe: Element) => unknown }[] = [
    {
      name: 'an SVG label',
      content: '<svg width="200" height="30"><text id="probe" x="0" y="20">heart rate</text></svg>',
      probe: '#probe',
      // The drawn width shrinks if the word moves into an HTML span, which SVG text does not draw.
      // Comparing textContent would miss that.
      shown: (probe) => (probe as SVGTextElement).getComputedTextLength(),
    },
    {
      name: 'a textarea',
      content: '<textarea id="probe">heart rate</textarea>',
      probe: '#probe',
      // The value comes from the element's direct text, so a word wrapped in a span would drop out
      // of it.
      shown: (probe) => (probe as HTMLTextAreaElement).value,
    },
    {
      name: 'a title in the content',
      content: '<title id="probe">heart rate</title>',
      probe: '#probe',
      shown: (probe) => (probe as HTMLTitleElement).text,
    },
    { name: 'a MathML formula', content: '<math><mi id="probe">heart</mi></math>', probe: '#probe', shown: (probe) => probe.innerHTML },
    { name: 'a noscript block', content: '<noscript id="probe">heart rate</noscript>', probe: '#probe', shown: (probe) => probe.innerHTML },
  ];
  for (const { name, content, probe, shown } of cases) {
    test(`${name} keeps its text`, async ({ host }) => {
      await host.openRowContent(`<p>heart</p>${content}`);
      await host.waitForEvent('rowContentViewLoaded');
      const before = await host.page.locator(probe).evaluate(shown);
      await host.send('fixRowContentLinks', { linkPath: 'p', textSize: 100, searchString: 'heart' });
      // Proves that the search ran on this content; without it, an unchanged probe would say
      // nothing.
      expect(await host.page.locator('p .searchHighlight').count()).toBe(1);
      expect(await host.page.locator(probe).evaluate(shown)).toEqual(before);
    });
  }

  test('HTML inside an SVG foreign object is still searched', async ({ host }) => {
    await host.openRowContent(
      '<svg width="200" height="30"><foreignObject width="200" height="30"><p id="probe">heart</p></foreignObject></svg>',
    );
    await host.waitForEvent('rowContentViewLoaded');
    await host.send('fixRowContentLinks', { linkPath: 'p', textSize: 100, searchString: 'heart' });
    expect(await host.page.locator('#probe .searchHighlight').allTextContents()).toEqual(['heart']);
  });
});
