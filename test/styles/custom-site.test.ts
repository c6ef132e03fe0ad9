/*
 * Puts fixed markup into the row content page and compares the styles the browser computes with
 * those the pages need, from colours and spacing to chevrons, narrow screens, inline styles and
 * font files. Most checks go through expectLooks, which reads the wanted properties with looksOf
 * and compares them as exact text. Every test opens the content itself before it measures. Some
 * then disturb the page first, by reordering rules, adding a weaker style or sending a text size,
 * to show which declaration wins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/host';

/**
 * Colours are spelled the way getComputedStyle reports them, because the comparison is on text and
 * a hex value would never match.
 */
const WHITE = 'rgb(255, 255, 255)';
const BANNER_BLUE = 'rgb(59, 102, 218)';
const ORANGE = 'rgb(231, 76, 46)';
const MATCH_TEXT = 'rgb(221, 17, 68)';
const MATCH_BACKGROUND = 'rgb(250, 242, 204)';
/**
 * The inner quotes belong to the value: a computed content string is reported with them.
 */
const CHEVRON_UP = '"\uF286"';
const CHEVRON_DOWN = '"\uF282"';

// A guideline row laid out as the item page lays it out, plus the other pages' blocks.
const ROW = `
<div class="container-fluid" id="container"><div class="row">
  <div id="Parent" class="col-md-4">
    <div id="centreHeader" class="centreBanner" style="padding-left: 40px; min-height: 45px"><h4>North Centre</h4></div>
    <div class="parentTitle"><h3 id="title">Sepsis</h3></div>
    <div class="parentContent"><h3 id="contentHeading">Fluids</h3><p>Give <span class="searchHighlight" id="match">fluid</span>.</p></div>
  </div>
  <div class="col-md-8"><div class="accordion" id="Children">
    <div class="accordion-item">
      <div class="accordion-header headerBanner"><div style="display: inline-block; width: 100%">
        <a id="openToggle" class="accordion-toggle" data-bs-toggle="collapse" href="#s1">Open <span class="searchHighlight" id="headingMatch">fluid</span></a>
      </div></div>
      <div id="s1" class="accordion-collapse collapse"><div class="accordion-body"><h3 id="sectionHeading">Inner</h3></div></div>
    </div>
    <div class="accordion-item">
      <div class="accordion-header headerBanner"><div style="display: inline-block; width: 100%">
        <a id="closedToggle" class="accordion-toggle collapsed" data-bs-toggle="collapse" href="#s2">Closed</a>
      </div></div>
      <div id="s2" class="accordion-collapse collapse show"><div class="accordion-body">Shown</div></div>
    </div>
  </div></div>
</div></div>
<div class="centreBanner" id="plainBanner"><h4>Support</h4></div>
<div class="aboutBanner" id="aboutBanner"><h4>Melvaro</h4></div>
<div class="aboutDiv" id="aboutDiv"><h4 class="mvBlue" id="mvBlue">New <span class="searchHighlight" id="blueMatch">fluid</span></h4></div>
<div class="drug-Red" id="drug" style="color: blue">Stop <a id="drugLink" href="#" style="color: blue">dose</a>
  <span class="searchHighlight" id="drugMatch">fluid</span></div>
<div class="othersections"><div class="sectorItem" id="otherSector"><h3>Cardiology</h3></div></div>
<div class="block-placeholder" id="placeholder">drop here</div>
<div class="carousel" id="carousel">slides</div>`;

type Looks = Record<string, string>;

/**
 * Reads the first match only, and throws when there is none, so a wrong selector does not pass for
 * a wrong style. Without a pseudo-element the style is that of the element itself. The arguments
 * travel as one array because evaluate passes a single value to the browser.
 */
async function looksOf(page: Page, selector: string, properties: string[], pseudo?: string): Promise<Looks> {
  return page.evaluate(
    ([sel, props, pse]) => {
      const element = document.querySelector(sel as string);
      if (!element) throw new Error(`no element ${sel}`);
      const style = getComputedStyle(element, pse as string | undefined);
      // A name the browser does not know gives an empty string, so a misspelt property shows up as
      // a failed comparison.
      return Object.fromEntries((props as string[]).map((p) => [p, style.getPropertyValue(p)]));
    },
    [selector, properties, pseudo] as const,
  );
}

/**
 * The properties to read are the keys of the expected object, so both sides have the same keys and
 * only values can differ.
 */
async function expectLooks(page: Page, selector: string, expected: Looks, pseudo?: string): Promise<void> {
  expect(await looksOf(page, selector, Object.keys(expected), pseudo), selector).toEqual(expected);
}

/** Puts the closed-chevron rule before the general one, to show that weight, not order, decides. */
async function swapChevronRules(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The sheet is picked by its address; the optional chaining passes over style elements, which
    // have no href.
    const sheet = [...document.styleSheets].find((s) => s.href?.endsWith('/styles/customSite.css'));
    if (!sheet) throw new Error('customSite is not linked');
    const rules = [...sheet.cssRules];
    const isChevron = (r: CSSRule) => r instanceof CSSStyleRule && r.selectorText.endsWith('::after');
    const first = rules.findIndex(isChevron);
    // The search for the second rule starts after the first, so the two indexes are in order, as
    // the deletions below need.
    const second = rules.findIndex((r, i) => i > first && isChevron(r));
    if (first < 0 || second < 0) throw new Error('two chevron rules expected');
    // The texts are copied before anything is deleted, as they are all that is put back.
    const [a, b] = [rules[first]!.cssText, rules[second]!.cssText];
    // The later rule goes first, because removing the earlier one would shift its index.
    sheet.deleteRule(second);
    sheet.deleteRule(first);
    sheet.insertRule(a, first);
    // Inserting at the same index pushes the other rule down: x, a, b becomes x after the
    // deletions, then x, a, and finally x, b, a.
    sheet.insertRule(b, first);
  });
}

test.describe('the looks the pages rely on', () => {
  // The selectors point into ROW, apart from .rowContentDiv, which is the page's own block around
  // it. Each case lists only the properties that matter to it, so other styles may change freely.
  const cases: { what: string; selector: string; looks: Looks }[] = [
    {
      what: 'the container, against the kit',
      selector: '#container',
      looks: { 'padding-top': '0px', 'padding-right': '0px', 'padding-bottom': '0px', 'padding-left': '0px' },
    },
    {
      what: 'a banner',
      selector: '#plainBanner',
      looks: {
        'background-color': BANNER_BLUE,
        color: WHITE,
        'padding-top': '1px',
        'padding-right': '15px',
        'padding-bottom': '1px',
        'padding-left': '15px',
      },
    },
    { what: "the banner's heading", selector: '#plainBanner h4', looks: { 'font-size': '16px', 'font-weight': '700' } },
    {
      what: 'the row banner with its inline padding',
      selector: '#centreHeader',
      looks: { 'padding-left': '40px', 'padding-right': '15px' },
    },
    {
      what: 'the title block, from its own rule and the shared one',
      selector: '.parentTitle',
      looks: {
        'background-color': 'rgb(199, 199, 204)',
        color: WHITE,
        'padding-top': '10px',
        'padding-right': '5px',
        'padding-bottom': '10px',
        'padding-left': '15px',
      },
    },
    {
      what: 'the title',
      selector: '#title',
      looks: { 'font-size': '24px', 'font-weight': '700', 'margin-top': '0px', 'margin-bottom': '0px', 'line-height': '36px' },
    },
    {
      what: 'a level-3 heading in the content block takes the title look',
      selector: '#contentHeading',
      looks: { 'font-size': '24px', 'font-weight': '700', 'margin-bottom': '0px' },
    },
    { what: 'a level-3 heading in a child section does not', selector: '#sectionHeading', looks: { 'margin-bottom': '8px' } },
    {
      what: 'the content block',
      selector: '.parentContent',
      looks: {
        'margin-top': '10px',
        'margin-right': '0px',
        'margin-bottom': '10px',
        'margin-left': '0px',
        'padding-top': '0px',
        'padding-right': '5px',
        'padding-left': '15px',
      },
    },
    { what: 'a section heading', selector: '.headerBanner', looks: { 'background-color': ORANGE } },
    { what: "a section heading's link", selector: '#closedToggle', looks: { color: WHITE, 'font-weight': '700' } },
    {
      what: 'a match in the content',
      selector: '#match',
      looks: { color: MATCH_TEXT, 'background-color': MATCH_BACKGROUND, 'font-weight': '700' },
    },
    {
      what: 'a match in a white section heading',
      selector: '#headingMatch',
      looks: { color: MATCH_TEXT, 'background-color': MATCH_BACKGROUND },
    },
    { what: 'a match in a blue heading', selector: '#blueMatch', looks: { color: MATCH_TEXT } },
    { what: 'a match in a forced drug colour', selector: '#drugMatch', looks: { color: MATCH_TEXT } },
    {
      what: 'the about banner',
      selector: '#aboutBanner',
      looks: { 'background-color': ORANGE, color: WHITE, 'padding-top': '1px', 'padding-left': '15px' },
    },
    { what: "the about banner's heading", selector: '#aboutBanner h4', looks: { 'font-size': '16px', 'font-weight': '700' } },
    { what: 'a blue heading', selector: '#mvBlue', looks: { color: BANNER_BLUE } },
    {
      what: 'a padded about block',
      selector: '#aboutDiv',
      looks: { 'padding-top': '15px', 'padding-right': '15px', 'padding-bottom': '15px', 'padding-left': '15px' },
    },
    {
      what: 'the row content block',
      selector: '.rowContentDiv',
      looks: { 'padding-top': '15px', 'padding-right': '15px', 'padding-bottom': '15px', 'padding-left': '15px' },
    },
    { what: 'a sector tile among the other sections, by weight', selector: '#otherSector', looks: { 'background-color': BANNER_BLUE } },
  ];

  for (const { what, selector, looks } of cases) {
    test(what, async ({ host, page }) => {
      // Every case loads the content anew, so no case depends on the one before it.
      await host.openRowContent(ROW);
      await expectLooks(page, selector, looks);
    });
  }
});

test.describe('section chevrons', () => {
  // Each toggle carries the opposite of what its section body shows. A chevron that followed the
  // body would give the wrong glyph in both cases, so only the collapsed class can decide.
  const toggles = [
    { toggle: '#openToggle', bears: 'no collapsed, over a closed body', glyph: CHEVRON_UP },
    { toggle: '#closedToggle', bears: 'collapsed, over an open body', glyph: CHEVRON_DOWN },
  ];

  // Each toggle is checked in both rule orders, four tests in all. With equal weight the later
  // rule would win, and the swapped order would change a glyph.
  for (const order of ['as written', 'closed rule first'] as const) {
    for (const { toggle, bears, glyph } of toggles) {
      test(`a toggle with ${bears}, ${order}`, async ({ host, page }) => {
        await host.openRowContent(ROW);
        if (order === 'closed rule first') await swapChevronRules(page);
        const looks = await looksOf(page, toggle, ['content', 'font-family', 'color', 'float', 'margin'], '::after');
        // Computed margins come in their shortest form: 2px above, 10px on both sides and 10px
        // below.
        expect(looks).toEqual({
          content: glyph,
          'font-family': expect.stringMatching(/^"?bootstrap-icons"?$/),
          color: WHITE,
          float: 'right',
          margin: '2px 10px 10px',
        });
      });
    }
  }

  test('turns with the section when the reader opens and closes it', async ({ host, page }) => {
    await host.openRowContent(ROW);
    const glyph = async () => (await looksOf(page, '#closedToggle', ['content'], '::after')).content;
    // The body starts open under a closed toggle; the first tap closes it and the toggle keeps its look.
    await page.click('#closedToggle');
    // Waits for the whole class text, without show or collapsing. Bootstrap ignores a toggle while
    // its section is still moving, so a second click made too early would be lost.
    await expect.poll(() => page.locator('#s2').getAttribute('class')).toBe('accordion-collapse collapse');
    expect(await glyph()).toBe(CHEVRON_DOWN);
    await page.click('#closedToggle');
    // The second tap opens the body and takes collapsed off the toggle, so class and section agree
    // from here on.
    await expect.poll(glyph).toBe(CHEVRON_UP);
  });
});

test.describe('the narrow body', () => {
  // A body padding of the kit's weight, linked before customSite, as the kit's stylesheet would be.
  const KIT_WEIGHT_PADDING = 'body { padding-left: 20px; padding-right: 20px; }';
  // The widths sit on both sides of the limit: 797 px still counts as narrow and 798 px does not,
  // so the added 20px show through.
  const widths = [
    { width: 390, side: '0px' },
    { width: 797, side: '0px' },
    { width: 798, side: '20px' },
  ];

  for (const { width, side } of widths) {
    test(`at ${width} px the body's side padding is ${side}, and nothing scrolls sideways`, async ({ host, page }) => {
      // The width is set before the content opens, so the page is laid out at that size from the
      // start.
      await page.setViewportSize({ width, height: 800 });
      await host.openRowContent(ROW);
      await page.evaluate((css) => {
        const style = document.createElement('style');
        style.textContent = css;
        // Between rules of equal weight the later one wins, so the added style has to come before
        // the linked stylesheet. Appended at the end, it would win at every width and the narrow
        // cases would fail.
        document.head.prepend(style);
      }, KIT_WEIGHT_PADDING);
      await expectLooks(page, 'body', { 'padding-left': side, 'padding-right': side });
      const layout = await page.evaluate(() => ({
        contentLeft: document.querySelector('.rowContentDiv')!.getBoundingClientRect().left,
        overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      }));
      // The content block starts where the body's padding ends, so its left edge equals the side
      // value: 0 when narrow, 20 when wide. An overflow of 0 means that nothing sticks out to the
      // right.
      expect(layout).toEqual({ contentLeft: parseFloat(side), overflow: 0 });
      // The block's own padding stays at both kinds of width, so text keeps 15px from the edge
      // even where the body has none.
      await expectLooks(page, '.rowContentDiv', { 'padding-left': '15px', 'padding-right': '15px' });
    });
  }
});

test.describe('inline styles against rules and forced declarations', () => {
  // These looks are read after a text size of 200 has been applied. The title's line height, 36px
  // before the message, must then be 96px, while the forced values stay as the stylesheet sets
  // them.
  const cases: { what: string; selector: string; looks: Looks }[] = [
    { what: "the title's line height yields to the text size", selector: '#title', looks: { 'line-height': '96px' } },
    { what: 'a drop placeholder keeps its forced line height', selector: '#placeholder', looks: { 'line-height': '30px', height: '20px' } },
    { what: 'a carousel keeps its forced line height', selector: '#carousel', looks: { 'line-height': '20px' } },
    { what: 'a drug colour beats an inline colour', selector: '#drug', looks: { color: 'rgb(255, 0, 0)' } },
    { what: 'and so does its link', selector: '#drugLink', looks: { color: 'rgb(255, 0, 0)' } },
  ];

  for (const { what, selector, looks } of cases) {
    test(what, async ({ host, page }) => {
      await host.openRowContent(ROW);
      await host.send('fixRowContentLinks', { linkPath: 'x', textSize: 200, searchString: null });
      // The body's font size shows that the message has been handled; styles read earlier could
      // still be the old ones.
      await expect.poll(() => page.evaluate(() => document.body.style.fontSize)).toBe('200%');
      await expectLooks(page, selector, looks);
    });
  }
});

test.describe('fonts', () => {
  // Each text is a character the face must cover, as the browser loads a face only when its
  // character range includes the text asked for.
  const faces = [
    { family: 'bootstrap-icons', weight: '400', text: '\uF286', file: 'bootstrap-icons.woff2' },
    { family: 'pt_sansregular', weight: '400', text: 'a', file: 'pt-sans-latin-400-normal.woff2' },
    { family: 'pt_sansregular', weight: '700', text: 'a', file: 'pt-sans-latin-700-normal.woff2' },
  ];

  for (const { family, weight, text, file } of faces) {
    test(`${family} ${weight} loads from the fonts folder beside the stylesheet`, async ({ host, page }) => {
      await host.openRowContent('<p>text</p>');
      const loaded = await page.evaluate(
        async ([f, w, t]) => {
          // Resolves with the faces that match family, weight and text, once they have loaded. A
          // family nobody declared gives an empty list, which the comparison below rejects.
          const found = await document.fonts.load(`${w} 16px ${f}`, t);
          // Only paths are kept, so the result does not depend on the port of the test server.
          const fetched = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
          return { faces: found.map((face) => `${face.weight} ${face.status}`), fetched };
        },
        [family, weight, text] as const,
      );
      // Exactly one face may answer; a second one of the same weight that covers the text would
      // lengthen the list.
      expect(loaded.faces).toEqual([`${weight} loaded`]);
      // A loaded face alone does not show where it came from, so the requested file is checked as
      // well.
      expect(loaded.fetched).toContain(`/fonts/${file}`);
    });
  }
});
