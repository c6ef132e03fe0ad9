// The content's blocks are laid out only near the view: what the reader sees must not change.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FakeHost, RESOURCES, expect, test } from '../helpers/host';
import { openItemPage, rowWithChildren, showRow } from '../fixtures/rows/item-page';

const STYLESHEET = join(RESOURCES, 'styles/customSite.css');
const FIX = 'fixRowContentLinks';
/**
 * The nudge is over about 1500 ms after it starts, and its own test expects the page at the top
 * from 1560 ms on. The rest is margin, which also leaves that test some frames to look at.
 */
const NUDGE_END_MS = 1700;

// Chromium's find in page as a script reaches it: (text, caseSensitive, backwards, wrapAround).
type FindInPage = (text: string, caseSensitive: boolean, backwards: boolean, wrapAround: boolean) => boolean;

/**
 * Each value but the first makes asSheet edit the stylesheet text before the page receives it.
 */
type Sheet = 'as built' | 'without the rule' | 'before WebView 85' | 'before WebView 95';

/**
 * The leading group ties the name to the start of a declaration or a bracketed condition, and the
 * closing colon makes it a property. So contain: paint matches, while object-fit: contain and
 * container: do not.
 */
const CONTAINMENT = /(?:^|[\s;{(])(?:content-visibility|contain(?:-intrinsic-[a-z-]+)?)\s*:/;

/** The stylesheet as it was before it contained anything: every top-level rule that does, cut out whole. */
function withoutRule(css: string): string {
  const kept: string[] = [];
  let from = 0;
  while (from < css.length) {
    let end = css.indexOf('{', from);
    // No brace is left, so what remains holds no rule; the slice after the loop keeps it.
    if (end < 0) break;
    for (let depth = 0; end < css.length; end++) {
      if (css[end] === '{') depth++;
      else if (css[end] === '}' && --depth === 0) break;
    }
    // The statement starts right after the previous rule, so comments before a rule are kept or
    // dropped together with it.
    const statement = css.slice(from, end + 1);
    if (!CONTAINMENT.test(statement)) kept.push(statement);
    from = end + 1;
  }
  return kept.join('') + css.slice(from);
}

/**
 * The stylesheet as an older web view parses it, made by giving today's parser names and values
 * it does not know: their declarations drop and `@supports` on them is false, as they were there.
 */
function asSheet(css: string, sheet: Sheet): string {
  switch (sheet) {
    case 'as built':
      return css;
    case 'without the rule':
      return withoutRule(css);
    case 'before WebView 85':
      // $& puts the matched name back behind the prefix, so content-visibility becomes
      // x-unknown-content-visibility, in declarations and in conditions alike.
      return css.replace(/content-visibility|contain-intrinsic-size/g, 'x-unknown-$&');
    case 'before WebView 95':
      // Only the auto keyword is spoiled: auto 200px would turn into x-unknown 200px, while
      // content-visibility itself stays known.
      return css.replace(/contain-intrinsic-size:\s*auto/g, 'contain-intrinsic-size: x-unknown');
  }
}

/**
 * Has to run before the page is opened, because a route only answers requests made after it is
 * set.
 */
async function serveSheet(page: Page, sheet: Sheet): Promise<void> {
  const css = await readFile(STYLESHEET, 'utf8');
  const text = asSheet(css, sheet);
  // If the edit matched nothing, the variant would equal the built sheet and every comparison with
  // it would pass without testing anything.
  if (sheet !== 'as built') expect(text, sheet).not.toBe(css);
  await page.route('**/styles/customSite.css', (route) => route.fulfill({ contentType: 'text/css', body: text }));
}

// Blocks of many real heights, none near the estimate, each with a word of its own to find;
// some hold markup whose margins an independent layout would keep inside.
function block(i: number): string {
  // The filler repeats 3 to 42 times: block 0 gets 3, block 5 gets 3 + 35 = 38, block 6 gets 3 + 2
  // = 5. The z closes the word, so a search for w1z cannot stop at w11z.
  const words = `w${i}z ` + 'dose fluid review '.repeat(3 + ((i * 7) % 40));
  // The shape follows from the number, and tests pick blocks by it: numbers divisible by 6 are the
  // ones that hold a row link.
  switch (i % 6) {
    case 0:
      return `<p id="b${i}"><span>${words}</span> <a data-rowid="${i}">row ${i}</a></p>`;
    case 1:
      return `<ul id="b${i}"><li><span>${words}</span></li><li><p>item</p></li></ul>`;
    case 2:
      return `<table id="b${i}" class="table"><tbody><tr><td><p><span>${words}</span></p></td><td><ul><li>cell</li></ul></td></tr></tbody></table>`;
    case 3:
      return `<div id="b${i}"><h4>Step ${i}</h4><div><p><span>${words}</span></p></div></div>`;
    case 4:
      return `<blockquote id="b${i}"><p><span>${words}</span></p></blockquote><hr>`;
    default:
      return `<div id="b${i}" style="background: #eee"><p><span>${words}</span> <a data-broken-link="old-${i}">old</a></p></div>`;
  }
}

const blocks = (count: number, from = 0): string => Array.from({ length: count }, (_, i) => block(from + i)).join('\n');
const LONG = blocks(240);
/**
 * The number of the last block in LONG; it has to follow the count given there.
 */
const LAST = 239;

/** A row with long parent content, then closed sections between open ones. */
const LONG_ROW = rowWithChildren(
  Array.from({ length: 30 }, (_, i) => {
    // Section n holds blocks n000 to n003, so section 2 has b2000 to b2003 and none of them shares
    // an id with the parent's b0 to b119.
    const rowId = i + 1;
    // Sections 2, 5, 8 and so on up to 29 start open. Tests rely on this: 27 starts closed and 17
    // starts open.
    const open = rowId % 3 === 2;
    return {
      rowId,
      title: `Section ${rowId}`,
      content: blocks(4, rowId * 1000),
      ...(open ? { isOpen: 'show' } : { collapsed: 'collapsed' }),
    };
  }),
  { content: blocks(120) },
);

async function openRowContent(host: FakeHost, content: string, sheet: Sheet = 'as built'): Promise<void> {
  // The kit's smooth scrolling would stretch every scroll that these tests make or time.
  await host.page.emulateMedia({ reducedMotion: 'reduce' });
  // The route goes in first, since opening the content is what requests the stylesheet.
  await serveSheet(host.page, sheet);
  await host.openRowContent(content);
  await host.waitForEvent('rowContentViewLoaded');
}

/**
 * Leaves the motion setting alone, so callers choose it: openLongPage turns motion off and the
 * growing section test turns it on. The extra fields travel with the row, for example a search
 * string.
 */
async function openLongItem(host: FakeHost, sheet: Sheet = 'as built', fields: Record<string, unknown> = {}): Promise<void> {
  await serveSheet(host.page, sheet);
  await openItemPage(host);
  await showRow(host, LONG_ROW, fields);
}

/** The long item row, or the long content once its nudge is over, with the kit's motion off. */
async function openLongPage(host: FakeHost, which: 'item' | 'row content'): Promise<void> {
  if (which === 'item') {
    await host.page.emulateMedia({ reducedMotion: 'reduce' });
    await openLongItem(host);
  } else {
    await openRowContent(host, LONG);
    // The nudge scrolls by itself, and a measurement taken meanwhile would include its movement.
    await waitForNudge(host.page);
  }
}

/**
 * A frame callback runs before that frame's layout, so a single wait can end too early. Once the
 * second callback runs, a whole frame has been laid out in between.
 */
async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, count);
}

/** The nudge starts once the document is parsed, as its ready step does. */
async function nudgeStart(page: Page): Promise<number> {
  // The value counts from the same origin as performance.now() and as frame times, so all three
  // can be compared directly.
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart);
}

async function waitForNudge(page: Page): Promise<void> {
  const end = (await nudgeStart(page)) + NUDGE_END_MS;
  await page.waitForFunction((at) => performance.now() > at, end);
  await frames(page);
}

/** Whether the inside of the element `#id` is laid out, not skipped under its estimate. */
async function rendered(page: Page, id: string): Promise<boolean> {
  // Asks an element inside the block, because a block with content-visibility: auto stays visible
  // itself while its contents are skipped. The block must therefore contain one of the listed
  // tags.
  return page.evaluate(
    (i) => document.getElementById(i)!.querySelector('span, td, li, p')!.checkVisibility({ contentVisibilityAuto: true }),
    id,
  );
}

/** How many blocks wait under their estimate. */
async function estimated(page: Page): Promise<number> {
  // A skipped block is exactly as tall as its estimate, 200 px. The count holds because no test
  // block has a real height of 200.
  return page.evaluate(
    () =>
      [...document.body.querySelectorAll('*')].filter(
        (e) => getComputedStyle(e).contentVisibility === 'auto' && e.getBoundingClientRect().height === 200,
      ).length,
  );
}

/**
 * The tests use one line of text as the limit for a tolerable shift, so it scales with the font.
 */
async function lineHeight(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('p')!).lineHeight));
}

test.describe('where the rule applies', () => {
  // The rule reaches the direct children of the content and the section bodies, open or closed,
  // but nothing nested inside those. Ids made of digits need the attribute form, as #2 is not a
  // valid selector.
  const cases = [
    { page: 'row content', selector: '.rowContentDiv > #b0', applies: true },
    { page: 'row content', selector: '#b3 > div', applies: false },
    { page: 'item', selector: '.parentContent > #b0', applies: true },
    { page: 'item', selector: '[id="2"]', applies: true },
    { page: 'item', selector: '[id="3"]', applies: true },
    { page: 'item', selector: '[id="2"] #b2000', applies: false },
    { page: 'item', selector: '.parentTitle', applies: false },
    { page: 'item', selector: '#Children .accordion-item', applies: false },
  ];
  for (const { page: which, selector, applies } of cases) {
    test(`${which} page: ${selector} ${applies ? 'is' : 'is not'} laid out only near the view`, async ({ host, page }) => {
      if (which === 'item') await openLongItem(host);
      else await openRowContent(host, LONG);
      await frames(page);
      const visibility = await page.evaluate((s) => getComputedStyle(document.querySelector(s)!).contentVisibility, selector);
      expect(visibility).toBe(applies ? 'auto' : 'visible');
    });
  }

  test('near blocks are laid out at once and far ones wait under their estimate', async ({ host, page }) => {
    // No wait for the nudge is needed: its 140 px do not bring the last block anywhere near the
    // view.
    await openRowContent(host, LONG);
    await frames(page);
    expect(await rendered(page, 'b0')).toBe(true);
    expect(await rendered(page, `b${LAST}`)).toBe(false);
    expect(await page.evaluate((id) => document.getElementById(id)!.getBoundingClientRect().height, `b${LAST}`)).toBe(200);
  });
});

test.describe('scroll nudge', () => {
  type Frame = { at: number; top: number };
  // The depth the nudge reaches is checked against the content's real layout, without the rule.
  const cases = [
    { name: 'content that fits does not move', content: blocks(8).replace(/(dose fluid review )+/g, ''), scrolls: [-Infinity, 0] },
    {
      name: 'content with less than 140 px to scroll goes exactly to its end and back',
      content: '<p style="margin:0">one line</p>'.repeat(37),
      scrolls: [1, 139],
    },
    { name: 'long content of many blocks goes down 140 px and back, on time', content: LONG, scrolls: [140, Infinity] },
  ];
  // The two numbers in scrolls bound how far the content can really scroll, so a case whose
  // content no longer fits its name fails by itself.
  for (const { name, content, scrolls } of cases) {
    test(name, async ({ host, page }) => {
      // An init script runs before the page's own scripts, so the record starts ahead of the
      // nudge.
      await page.addInitScript(() => {
        const seen: { at: number; top: number }[] = [];
        (window as unknown as { __frames: typeof seen }).__frames = seen;
        // The frame's own time, the clock by which the nudge's animation steps.
        const record = (at: number): void => {
          if (document.scrollingElement) seen.push({ at, top: document.scrollingElement.scrollTop });
          requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      await openRowContent(host, content);
      await waitForNudge(page);
      const seen = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
      // Runs after the recording is complete. Without the rule each block has its real height, so
      // the scrollable distance below is not built from estimates.
      await page.evaluate(() => {
        for (const sheet of document.styleSheets) {
          // Goes backwards because deleting a rule moves the later ones down by one index.
          for (let i = sheet.cssRules.length - 1; i >= 0; i--)
            if (sheet.cssRules[i]!.cssText.includes('content-visibility')) sheet.deleteRule(i);
        }
      });
      const scrollable = await page.evaluate(() => document.scrollingElement!.scrollHeight - document.scrollingElement!.clientHeight);
      // Content with 90 px to scroll gives a depth of 90, content with 5000 px gives 140, and
      // content that fits gives 0.
      const depth = Math.min(140, Math.max(0, scrollable));
      expect(scrollable).toBeGreaterThanOrEqual(scrolls[0]!);
      expect(scrollable).toBeLessThanOrEqual(scrolls[1]!);

      // Equality covers both directions: the nudge gets all the way down and never goes past its
      // depth.
      expect(Math.max(...seen.map((f) => f.top))).toBe(depth);
      const start = await nudgeStart(page);
      // Takes the frames from the first time up to, but not including, the second, both in ms
      // after the nudge starts.
      const between = (from: number, to: number) => seen.filter((f) => f.at >= start + from && f.at < start + to).map((f) => f.top);
      // The recorder's frame callback runs before the nudge's step in the same frame, so it sees each position a frame late.
      const SLACK_MS = 20;
      const wayDown = between(0, 100 + SLACK_MS);
      // Equal to its own sorted copy means that the position never goes back up during the
      // descent.
      expect(wayDown, 'on the way down').toEqual([...wayDown].sort((a, b) => a - b));
      // From 120 to 480 ms the set may hold the depth and nothing else, so the page rests there. A
      // set with no frames fails as well.
      expect(new Set(between(100 + SLACK_MS, 500 - SLACK_MS)), 'from 100 ms until the way back').toEqual(new Set([depth]));
      // Between 520 and 1400 ms the page must still be off the top, which rules out a snap back.
      // Content that does not move has nothing to check here.
      if (depth > 0) expect(Math.min(...between(500 + SLACK_MS, 1400)), 'on the way back').toBeGreaterThan(0);
      expect(new Set(between(1500 + 3 * SLACK_MS, Infinity))).toEqual(new Set([0]));
    });
  }
});

test.describe('the same document with and without the rule', () => {
  type Run = (host: FakeHost, sheet: Sheet) => Promise<void>;
  const runs: { page: string; run: Run }[] = [
    {
      page: 'row content',
      run: async (host, sheet) => {
        await openRowContent(host, LONG, sheet);
        await host.send(FIX, { linkPath: 'files/row', textSize: 75, searchString: 'fluid' });
        // Block 234 is divisible by 6, so it holds a row link. The click scrolls to it first, past
        // blocks still under their estimate.
        await host.page.click(`#b${LAST - 5} a`);
      },
    },
    {
      page: 'item',
      run: async (host, sheet) => {
        await openLongItem(host, sheet, { searchString: 'dose', linkPath: 'files/row', textSize: 125, col1: '#123456' });
        // Section 27 starts closed, so this message has something to open, and its first block,
        // b27000, holds the row link clicked below.
        await host.send('openAccordion', { rowId: 27 });
        await host.send('updateFontSizeInGuideline', { textSize: 87.5 });
        await host.page.click('[id="27"] #b27000 a');
      },
    },
  ];
  for (const { page: which, run } of runs) {
    test(`${which} page`, async ({ host, context, baseUrl }) => {
      // The second page shares the context but gets its own stylesheet, because the route is set
      // for each page.
      const without = new FakeHost(await context.newPage(), baseUrl);
      const outcome = async (h: FakeHost, sheet: Sheet) => {
        await run(h, sheet);
        // Bootstrap marks a section with collapsing while it moves; markup read at that moment
        // would depend on timing.
        await h.page.waitForFunction(() => !document.querySelector('.collapsing'));
        return { markup: await h.page.evaluate(() => document.documentElement.outerHTML), sent: await h.sent() };
      };
      const withRule = await outcome(host, 'as built');
      // Shows that the search really marked something, since two pages on which nothing happened
      // would be equal too.
      expect(withRule.markup).toContain('searchHighlight');
      expect(await outcome(without, 'without the rule')).toEqual(withRule);
    });
  }
});

test.describe('no jump while estimated blocks take their real size', () => {
  // The sized value is the least number of blocks that must leave their estimate on the way.
  // Without it a run that resized nothing would pass.
  const scrolls = [
    { page: 'row content', how: 'reading down from the top', jump: 'top', step: 200, sized: 10 },
    { page: 'row content', how: 'reading up from the end, over blocks never laid out', jump: 'end', step: -200, sized: 10 },
    { page: 'item', how: 'reading up from the end, over sections never laid out', jump: 'end', step: -200, sized: 3 },
  ] as const;
  for (const { page: which, how, jump, step, sized } of scrolls) {
    test(`${which} page, ${how}`, async ({ host, page }) => {
      await openLongPage(host, which);
      // The target lies beyond the last scroll position, so the browser stops at the end.
      if (jump === 'end') await page.evaluate(() => window.scrollTo({ top: document.scrollingElement!.scrollHeight, behavior: 'instant' }));
      await frames(page, 3);
      const line = await lineHeight(page);
      const estimatedBefore = await estimated(page);

      // Each step: the first element wholly in view must move by the scroll and no more.
      const shifts: number[] = [];
      for (let i = 0; i < 40; i++) {
        const before = await page.evaluate(() => {
          // The attribute carries the chosen element over to the second evaluate call, which
          // removes it again so that the next step can choose afresh.
          const inView = [...document.querySelectorAll('.rowContentDiv *, .parentContent *, .accordion-body *')].find((e) => {
            const r = e.getBoundingClientRect();
            return r.top >= 0 && r.height > 0 && r.bottom < innerHeight;
          });
          inView!.setAttribute('data-reference', '');
          return inView!.getBoundingClientRect().top;
        });
        await page.evaluate((dy) => window.scrollBy({ top: dy, behavior: 'instant' }), step);
        await frames(page, 2);
        const after = await page.evaluate(() => {
          const reference = document.querySelector('[data-reference]')!;
          reference.removeAttribute('data-reference');
          return reference.getBoundingClientRect().top;
        });
        // Without a jump the element moves by exactly the scroll: from 250 with a step of 200 it
        // should land at 50, and landing at 62 records a shift of 12. The 40 steps cover 8000 px,
        // so the page must be longer than that, or a scroll stopped at its edge would count as a
        // shift.
        shifts.push(after - (before - step));
      }
      const estimatedAfter = await estimated(page);
      expect(estimatedBefore - estimatedAfter, 'blocks that took their real size').toBeGreaterThanOrEqual(sized);
      expect(Math.max(...shifts.map(Math.abs))).toBeLessThan(line);
    });
  }

  test('a section that opens keeps its heading in place', async ({ host, page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLongItem(host);
    const toggle = page.locator('a[href="#27"]');
    // Far down, past blocks that have never been laid out; the heading settles in view first.
    for (let i = 0; i < 3; i++) {
      await toggle.evaluate((t) => t.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await frames(page, 2);
    }
    const line = await lineHeight(page);
    const at = (): Promise<number> => toggle.evaluate((t) => t.getBoundingClientRect().top);
    const before = await at();
    await toggle.click();
    const tops: number[] = [];
    // Checks every one of the next 20 frames, so a heading that jumps and then returns is caught
    // too.
    for (let i = 0; i < 20; i++) {
      await frames(page, 1);
      tops.push(await at());
    }
    expect(await page.locator('[id="27"]').getAttribute('class')).toContain('show');
    expect(await rendered(page, 'b27000')).toBe(true);
    expect(Math.max(...tops.map((top) => Math.abs(top - before)))).toBeLessThan(line);
  });
  test('with motion, as on a phone, a section grows to its real height and does not snap at the end', async ({ host, page }) => {
    await openLongItem(host);
    // Asks for motion outright, so that the opening is animated and has frames to measure.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const toggle = page.locator('a[href="#27"]');
    for (let i = 0; i < 3; i++) {
      await toggle.evaluate((t) => t.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await frames(page, 2);
    }
    // Starts recording before the click so that the first frames of the opening are included.
    await page.evaluate(() => {
      const body = document.getElementById('27')!;
      const seen: { height: number; opening: boolean }[] = [];
      (window as unknown as { __heights: typeof seen }).__heights = seen;
      const record = (): void => {
        seen.push({ height: body.getBoundingClientRect().height, opening: body.classList.contains('collapsing') });
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await toggle.click();
    // The class list regains show only when the transition has ended, so the last recorded height
    // is the final one.
    await expect.poll(() => page.locator('[id="27"]').getAttribute('class')).toMatch(/\bshow\b/);
    await frames(page, 3);
    const seen = await page.evaluate(() => (window as unknown as { __heights: { height: number; opening: boolean }[] }).__heights);
    const opening = seen.filter((f) => f.opening).map((f) => f.height);
    const final = seen.at(-1)!.height;
    expect(opening.length, 'frames of the opening animation').toBeGreaterThan(3);
    // The heights may only grow; one drop puts the list out of order.
    expect(opening).toEqual([...opening].sort((a, b) => a - b));
    // A section that had grown towards a wrong height would make up the difference in one step
    // after its last animated frame.
    expect(final - opening.at(-1)!).toBeLessThan(await lineHeight(page));
    expect(final).toBeGreaterThan(200);
  });
});

test.describe('find in page reaches every block', () => {
  // The item page's second word sits in section 17, which starts open, so the rule alone keeps its
  // block from being laid out.
  const finds = [
    { page: 'row content', word: `w${LAST}z`, block: `b${LAST}` },
    { page: 'row content', word: 'w129z', block: 'b129' },
    { page: 'row content', word: 'w205z', block: 'b205' },
    { page: 'item', word: 'w117z', block: 'b117' },
    { page: 'item', word: 'w17003z', block: 'b17003' },
  ] as const;
  for (const { page: which, word, block: id } of finds) {
    test(`${which} page: ${word}, far off`, async ({ host, page }) => {
      await openLongPage(host, which);
      // Without this the find could succeed on a block that was laid out anyway.
      expect(await rendered(page, id)).toBe(false);
      // A successful find leaves the match selected, so the selection leads from its text node up
      // to the enclosing block's id. A failed one returns false, which equals no id.
      const found = await page.evaluate((w) => {
        getSelection()!.removeAllRanges();
        return (
          (window as unknown as { find: FindInPage }).find(w, true, false, true) &&
          getSelection()!.anchorNode!.parentElement!.closest('[id^="b"]')!.id
        );
      }, word);
      expect(found).toBe(id);
      await frames(page, 2);
      expect(await rendered(page, id)).toBe(true);
      const box = await page.evaluate((i) => {
        const r = document.getElementById(i)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, view: innerHeight };
      }, id);
      // Together the two checks say that the block overlaps the view, not that it fits inside it.
      expect(box.bottom).toBeGreaterThan(0);
      expect(box.top).toBeLessThan(box.view);
    });
  }
});

test.describe('web views without the properties lay out as without the rule', () => {
  // Adding scrollY turns positions in the view into positions in the document, so two pages
  // compare equal wherever they are scrolled. Rounding hides differences below a pixel.
  const layout = (page: Page) =>
    page.evaluate(() => ({
      height: document.scrollingElement!.scrollHeight,
      boxes: [...document.body.querySelectorAll('*')].map((e) => {
        const r = e.getBoundingClientRect();
        return [r.left, r.top + scrollY, r.width, r.height].map(Math.round).join(' ');
      }),
    }));
  const cases = [
    { page: 'row content', sheet: 'before WebView 85' },
    { page: 'row content', sheet: 'before WebView 95' },
    { page: 'item', sheet: 'before WebView 85' },
    { page: 'item', sheet: 'before WebView 95' },
  ] as const;
  for (const { page: which, sheet } of cases) {
    test(`${which} page, ${sheet}`, async ({ host, context, baseUrl }) => {
      const without = new FakeHost(await context.newPage(), baseUrl);
      const laidOut = async (h: FakeHost, s: Sheet) => {
        if (which === 'item') await openLongItem(h, s);
        else await openRowContent(h, LONG, s);
        // Both pages are measured at rest, after the time in which the nudge would run.
        await waitForNudge(h.page);
        return layout(h.page);
      };
      expect(await laidOut(host, sheet)).toEqual(await laidOut(without, 'without the rule'));
    });
  }
});
