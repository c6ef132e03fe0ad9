/*
 * Checks that `floorStylesheet` removes the size estimates from a stylesheet and leaves its other
 * rules working. The first test compares text, the second what Chromium computes for a small body
 * styled with the CSS before and after the change. Both share one fixture that carries the
 * estimates in several spellings and nestings.
 */
import { expect, test } from '@playwright/test';
import { floorStylesheet } from '../../bench/floor-stylesheet';

/**
 * `contain: layout` is here because it resembles the `contain-intrinsic` properties yet must stay;
 * this text has to come back character for character.
 */
const UNTOUCHED = `/* Fonts */
@font-face { font-family: 'icons'; src: url('../fonts/icons.woff2') format('woff2'); }
.parentContent { margin: 10px 0; }
@media (min-width: 1px) {
  .toggle::after { content: 'v'; contain: layout; }
}
`;

// The properties as another author might write them: commented, shouted, important, nested.
const WITH_ESTIMATES = `/* Blocks */
.rowContentDiv > * {
  /* Off-screen blocks wait for the reader. */
  content-visibility: auto;
  contain-intrinsic-size: auto 200px;
}
.parentContent { margin: 10px 0; CONTENT-VISIBILITY: auto !important; contain-intrinsic-height: auto 120px }
@supports (content-visibility: auto) {
  .accordion-body { content-visibility:auto;contain-intrinsic-size:auto 200px }
}
@media (min-width: 1px) {
  .toggle::after { content: 'v'; contain: layout; }
  .accordion-collapse { contain-intrinsic-size: auto 300px; content-visibility: auto }
}
`;

/**
 * Gives each selector of the fixtures an element to match; `.block` is reached through
 * `.rowContentDiv > *`, so it must stay a direct child.
 */
const BODY =
  '<div class="rowContentDiv"><p class="block">text</p></div><div class="parentContent">text</div>' +
  '<div class="accordion-collapse"><div class="accordion-body">text</div></div><a class="toggle">open</a>';

test.describe('the floor stylesheet', () => {
  test('drops the declarations and the rules left empty, and nothing else', () => {
    expect(floorStylesheet(UNTOUCHED)).toBe(UNTOUCHED);
    const floor = floorStylesheet(WITH_ESTIMATES);
    expect(floor).not.toMatch(/content-visibility|contain-intrinsic/i);
    // That rule held only a comment and two estimates, so nothing of it remains, while
    // `.parentContent` loses its estimates and keeps its margin.
    expect(floor).not.toContain('.rowContentDiv');
    for (const kept of ['.parentContent { margin: 10px 0;', "content: 'v'; contain: layout;"]) expect(floor).toContain(kept);
  });

  test('lays every block out in full in Chromium, keeping the other rules', async ({ page }) => {
    const styles = (css: string) =>
      page.setContent(`<style>${css}</style>${BODY}`).then(() =>
        page.evaluate(() => ({
          blocks: ['.block', '.parentContent', '.accordion-collapse', '.accordion-body'].map((selector) => {
            const style = getComputedStyle(document.querySelector(selector)!);
            return `${style.contentVisibility} ${style.containIntrinsicSize}`;
          }),
          margin: getComputedStyle(document.querySelector('.parentContent')!).margin,
          after: getComputedStyle(document.querySelector('.toggle')!, '::after').content,
        })),
      );
    // The fixture is live: as written, every block is left to an estimate.
    expect((await styles(WITH_ESTIMATES)).blocks.every((value) => value.startsWith('auto'))).toBe(true);
    // `visible none` is the pair of initial values, so no estimate is left on any of the four
    // blocks; the margin and the `::after` text show that the neighbouring rules still apply.
    expect(await styles(floorStylesheet(WITH_ESTIMATES))).toEqual({
      blocks: Array(4).fill('visible none'),
      margin: '10px 0px',
      after: '"v"',
    });
  });
});
