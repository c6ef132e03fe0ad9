/*
 * Checks the synthetic rows the benchmark runs on: that they are repeatable, near their stated
 * size, and made of the markup the pages work on. Most tests generate a row or its content as text
 * and count patterns in it. The class names come from `KIT`, so the checks follow the style kit's
 * mapping.
 */
import { expect, test } from '@playwright/test';
import {
  EVERY_LINE_TERM,
  RARE_TERM,
  SIZES,
  SIZE_NAMES,
  contentBytesOf,
  generateRow,
  generateRowContent,
} from '../../bench/generate-rows';
import { KIT } from '../../src/styles/kit-classes';

/**
 * The pattern needs the `g` flag; without it `match` returns the first hit and its groups, and the
 * length is no count. No hit gives null, hence 0.
 */
function count(text: string, pattern: RegExp): number {
  return text.match(pattern)?.length ?? 0;
}

test.describe('generated rows', () => {
  test('the same seed gives the same row, another seed another', () => {
    expect(JSON.stringify(generateRow('small'))).toBe(JSON.stringify(generateRow('small')));
    expect(generateRowContent('small')).toBe(generateRowContent('small'));
    expect(generateRow('small', { seed: 7 }).content).not.toBe(generateRow('small').content);
  });

  for (const size of SIZE_NAMES) {
    test(`${SIZES[size].label}: about that much content in ${SIZES[size].sections} sections`, () => {
      const row = generateRow(size);
      const bytes = contentBytesOf(row);
      expect(bytes).toBeGreaterThanOrEqual(SIZES[size].contentBytes);
      // The content may overshoot its target by less than 15 percent, but may not fall short of
      // it.
      expect(bytes).toBeLessThan(SIZES[size].contentBytes * 1.15);
      expect(row.children).toHaveLength(SIZES[size].sections);
      // The rare term stands once per ten sections, so 50 sections would give 5 hits. A section
      // count that is not a multiple of ten could not pass.
      expect(count(JSON.stringify(row), new RegExp(RARE_TERM, 'g'))).toBe(SIZES[size].sections / 10);
    });
  }

  test('sections come closed as the host sends them, or all open', () => {
    const states = (allOpen: boolean) => generateRow('small', { allOpen }).children!.map((c) => [c.isOpen, c.collapsed]);
    // Each pair is turned into a string so that the set can merge equal ones; a set of one entry
    // proves that all children share the same state.
    expect(new Set(states(false).map(String))).toEqual(new Set([String(['', KIT.collapsed])]));
    expect(new Set(states(true).map(String))).toEqual(new Set([String([KIT.open, ''])]));
  });

  test('content holds what the pages work on: headings, lists, tables, the three links and app images', () => {
    const content = generateRowContent('medium');
    for (const pattern of [/<h4>/g, /<ul>|<ol>/g, /<table /g, /<a href="#" data-rowid="\d+">/g, /data-broken-link="/g, /data-userupload="/g, /<img data-appsrc="images\/[^"]+"/g]) {
      expect(count(content, pattern), String(pattern)).toBeGreaterThan(0);
    }
  });

  test('the every-line term stands in every paragraph, list item and table row', () => {
    const content = generateRowContent('small');
    // Skips paragraphs that begin with an image, and matches only table rows that begin with a
    // `td` cell.
    const lines = content.match(/<p>(?!<img)[\s\S]*?<\/p>|<li>[\s\S]*?<\/li>|<tr><td>[\s\S]*?<\/tr>/g) ?? [];
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(lines.length).toBeGreaterThan(100);
    expect(lines.filter((line) => !line.includes(EVERY_LINE_TERM))).toEqual([]);
  });

  test('the row content page gets each child as a collapsible section of the kit', () => {
    const closed = generateRowContent('small');
    const open = generateRowContent('small', { allOpen: true });
    // The optional tail of the class attribute is where the open class would stand, so one pattern
    // finds closed and open bodies alike.
    const bodies = (text: string) => text.match(new RegExp(`class="${KIT.sectionBody} ${KIT.collapsible} ?[^"]*"`, 'g')) ?? [];
    expect(bodies(closed)).toHaveLength(SIZES.small.sections);
    expect(bodies(closed).filter((b) => b.includes(KIT.open))).toEqual([]);
    expect(bodies(open).filter((b) => b.includes(KIT.open))).toHaveLength(SIZES.small.sections);
    expect(count(closed, new RegExp(`${KIT.toggleAttribute} href="#section-\\d+"`, 'g'))).toBe(SIZES.small.sections);
  });
});
