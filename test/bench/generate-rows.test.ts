/*
 * Pins down the generated content that the benchmark feeds to the pages, so that its figures rest
 * on known input. The tests call `generateRow` for the row object with its children and
 * `generateRowContent` for the markup as one string, then check repeatability, size, open and
 * closed states and the kinds of element inside. Most read the output with regular expressions;
 * the realistic kind is also parsed by Chromium, because nesting is hard to judge from text.
 */
import { expect, test } from '@playwright/test';
import {
  EVERY_LINE_TERM,
  RARE_TERM,
  REALISTIC_OPEN_EVERY,
  REALISTIC_TERM,
  SIZES,
  SIZE_NAMES,
  contentBytesOf,
  generateRow,
  generateRowContent,
  type RowKind,
} from '../../bench/generate-rows';
import { KIT } from '../../src/styles/kit-classes';

/**
 * The pattern needs the `g` flag: without it `match` returns the first hit and its groups, and the
 * length would not be a count. No match gives null, hence 0.
 */
function count(text: string, pattern: RegExp): number {
  return text.match(pattern)?.length ?? 0;
}

test.describe('generated rows', () => {
  test('the same seed gives the same row, another seed another', () => {
    // Compared as JSON so that the children count too; two calls in a row must agree, so the
    // generator may carry no state from one call to the next.
    expect(JSON.stringify(generateRow('small'))).toBe(JSON.stringify(generateRow('small')));
    expect(generateRowContent('small')).toBe(generateRowContent('small'));
    expect(generateRow('small', { seed: 7 }).content).not.toBe(generateRow('small').content);
  });

  for (const size of SIZE_NAMES) {
    test(`${SIZES[size].label}: about that much content in ${SIZES[size].sections} sections`, () => {
      for (const kind of ['closed', 'realistic'] as const) {
        const row = generateRow(size, { kind });
        const bytes = contentBytesOf(row);
        // The size may miss its label by less than 15% either way: a ratio of 1.1 passes, 1.2 or
        // 0.8 does not.
        expect(Math.abs(bytes / SIZES[size].contentBytes - 1), kind).toBeLessThan(0.15);
        expect(row.children, kind).toHaveLength(SIZES[size].sections);
        // One rare term for every ten sections, counted over the whole row; a size whose section
        // count is no multiple of ten could never meet this.
        expect(count(JSON.stringify(row), new RegExp(RARE_TERM, 'g')), kind).toBe(SIZES[size].sections / 10);
      }
    });
  }

  test('sections come closed as the host sends them, all open, or one in ten open', () => {
    const cases: [RowKind, (index: number) => boolean][] = [
      ['closed', () => false],
      ['all-open', () => true],
      ['realistic', (index) => index % REALISTIC_OPEN_EVERY === 0],
    ];
    for (const [kind, open] of cases) {
      const states = generateRow('small', { kind }).children!.map((c) => [c.isOpen, c.collapsed]);
      // Exactly one of the two fields is filled and the other is an empty string. The expected
      // list takes its length from the children themselves, so their number is left to the size
      // test above.
      expect(states, kind).toEqual(states.map((_, index) => (open(index) ? [KIT.open, ''] : ['', KIT.collapsed])));
    }
  });

  test('content holds what the pages work on: headings, lists, tables, the three links and app images', () => {
    for (const kind of ['closed', 'realistic'] as const) {
      const content = generateRowContent('medium', { kind });
      for (const pattern of [
        /<h4>/g,
        /<ul>|<ol>/g,
        /<table /g,
        /<a href="#" data-rowid="\d+">/g,
        /data-broken-link="/g,
        /data-userupload="/g,
        /<img data-appsrc="images\/[^"]+"/g,
      ]) {
        expect(count(content, pattern), `${kind} ${pattern}`).toBeGreaterThan(0);
      }
    }
  });

  test('realistic content, as Chromium parses it: nested blocks, blocks in table cells, sizeless images, the term on about 60% of lines, all in view', async ({
    page,
  }) => {
    await page.setContent(`<div id="content">${generateRowContent('small', { kind: 'realistic' })}</div>`);
    // The callback runs in the browser and cannot see this module's constants, so the term is
    // passed in as an argument.
    const shape = await page.evaluate((term) => {
      const content = document.getElementById('content')!;
      const blocks = 'p, ul, ol, div, table';
      // Only innermost lines count: a cell that wraps a paragraph is left out because the
      // paragraph is counted itself. Lines with an image are left out as well, so they don't lower
      // the share.
      const lines = [...content.querySelectorAll('p, li, td')].filter((line) => !line.querySelector(blocks) && !line.querySelector('img'));
      // Counts every ancestor up to the content element, not blocks alone. A paragraph in a cell
      // of a top-level table is at 5: table 1, tbody 2, tr 3, td 4, p 5.
      const depth = (element: Element): number => (element.parentElement === content ? 1 : 1 + depth(element.parentElement!));
      return {
        termShare: lines.filter((line) => line.textContent!.toLowerCase().includes(term)).length / lines.length,
        lines: lines.length,
        deepestBlock: Math.max(...[...content.querySelectorAll(blocks)].map(depth)),
        cellsWithBlocks: content.querySelectorAll('td > p, td > ul, td > ol').length,
        images: content.querySelectorAll('img[data-appsrc]').length,
        sizedImages: content.querySelectorAll('img[width], img[height]').length,
        closedSections: content.querySelectorAll('.collapse:not(.show)').length,
      };
    }, REALISTIC_TERM);
    expect(shape.lines).toBeGreaterThan(200);
    expect(shape.termShare).toBeGreaterThan(0.5);
    expect(shape.termShare).toBeLessThan(0.7);
    expect(shape.deepestBlock).toBeGreaterThanOrEqual(4);
    expect(shape.cellsWithBlocks).toBeGreaterThan(0);
    expect(shape.images).toBeGreaterThan(0);
    // No image has a width or height, which says something only because images were found just
    // above. No section is closed here, although a realistic row from `generateRow` has closed
    // children.
    expect(shape).toMatchObject({ sizedImages: 0, closedSections: 0 });
  });

  test('the every-line term stands in every paragraph, list item and table row', () => {
    const content = generateRowContent('small');
    // The lookahead passes over paragraphs that start with an image, and `<tr><td>` passes over
    // rows that start with a header cell. The count below keeps the filter from passing on an
    // empty list.
    const lines = content.match(/<p>(?!<img)[\s\S]*?<\/p>|<li>[\s\S]*?<\/li>|<tr><td>[\s\S]*?<\/tr>/g) ?? [];
    expect(lines.length).toBeGreaterThan(100);
    expect(lines.filter((line) => !line.includes(EVERY_LINE_TERM))).toEqual([]);
  });

  test('the row content page gets each child as a collapsible section of the kit', () => {
    const closed = generateRowContent('small');
    const open = generateRowContent('small', { kind: 'all-open' });
    // The optional tail of the class attribute lets one pattern find both closed bodies and those
    // with a further class for open; the filters below tell them apart.
    const bodies = (text: string) => text.match(new RegExp(`class="${KIT.sectionBody} ${KIT.collapsible} ?[^"]*"`, 'g')) ?? [];
    expect(bodies(closed)).toHaveLength(SIZES.small.sections);
    expect(bodies(closed).filter((b) => b.includes(KIT.open))).toEqual([]);
    expect(bodies(open).filter((b) => b.includes(KIT.open))).toHaveLength(SIZES.small.sections);
    expect(count(closed, new RegExp(`${KIT.toggleAttribute} href="#section-\\d+"`, 'g'))).toBe(SIZES.small.sections);
  });
});
