/*
 * Drives the row content page in a browser through a fake host and checks what the page reports,
 * logs and changes in its document. Most tests follow one path: content goes into the page's
 * template, the page announces itself with rowContentViewLoaded, and the host then sends a single
 * fixRowContentLinks that sizes text, marks search hits, points images and wires links. The page
 * acts on the first such event alone, so trying other fields takes a new load. Events and log
 * lines pile up on the host until it is cleared, which decides whether a test can compare a whole
 * list. The scroll tests send no event and instead record the position frame by frame while the
 * page moves by itself.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONTENT_PLACEHOLDER, expect, RESOURCES, test, type FakeHost } from '../helpers/host';

const FIX = 'fixRowContentLinks';

/**
 * Waits for the ready event before sending, so the page is known to be listening. Nothing is
 * cleared afterwards: rowContentViewLoaded stays first in the host's events, and a test that wants
 * an exact list must either expect it or call clear.
 */
async function fixWith(host: FakeHost, content: string, fields: Record<string, unknown>): Promise<void> {
  await host.openRowContent(content);
  await host.waitForEvent('rowContentViewLoaded');
  await host.send(FIX, fields);
}

/**
 * Reads inline styles, not computed ones, so an empty string means that the page set nothing or
 * that the browser refused the value. A stylesheet's own sizes therefore never show up here. The
 * selector must match an element, or the evaluation throws.
 */
async function ownSizes(host: FakeHost, selector: string): Promise<{ bodyFont: string; root: string; probe: string }> {
  return host.page.evaluate(
    (s) => ({
      bodyFont: document.body.style.fontSize,
      root: document.documentElement.style.lineHeight,
      probe: (document.querySelector(s) as HTMLElement).style.lineHeight,
    }),
    selector,
  );
}

test.describe('the document', () => {
  test('is a template with one placeholder, a byte-order mark and paths from the resource root', async () => {
    const text = await readFile(join(RESOURCES, 'ui/common/rowContentView.html'), 'utf8');
    // Reading as utf8 keeps the byte-order mark as the first character, so it can be checked
    // together with the doctype.
    expect(text.startsWith('\uFEFF<!DOCTYPE html>')).toBe(true);
    // Splitting gives two pieces exactly when the placeholder occurs once; none would give one
    // piece, and two would give three.
    expect(text.split(CONTENT_PLACEHOLDER)).toHaveLength(2);
    expect(text).toContain('user-scalable=no');
    expect(text).toContain('<title>Item View</title>');
    // Collects double-quoted src and href values in document order. The exact comparison fails on
    // an added, dropped or reordered file as well as on a path that is not relative to the
    // resource root.
    const references = [...text.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(references).toEqual(['lib/bootstrap/collapse.min.js', 'lib/bootstrap/bootstrap.min.css', 'styles/customSite.css']);
  });

  test('a page whose placeholder was not replaced shows it and still announces itself', async ({ host }) => {
    // Putting the placeholder in its own place leaves the template's text as it was, which is the
    // state of a page that nobody filled.
    await host.openRowContent(CONTENT_PLACEHOLDER);
    await host.waitForEvent('rowContentViewLoaded');
    await expect(host.page.locator('.rowContentDiv')).toHaveText(CONTENT_PLACEHOLDER);
  });
});

test.describe('content cut short', () => {
  // A store that truncates a row leaves it inside a comment, a raw-text element, an attribute or an
  // inert element; none of that may reach the page's own script.
  const forms = [
    '<!--',
    '<textarea>',
    '<title>',
    '<div title="',
    "<div title='",
    '<xmp>',
    '<plaintext>',
    '<style>',
    '<noscript>',
    '<iframe>',
    '<noembed>',
    '<noframes>',
    '<script>',
    '<template>',
  ];
  for (const form of forms) {
    test(`ending inside ${form}: the page announces itself, reports links and shows no script`, async ({ host }) => {
      const template = await readFile(join(RESOURCES, 'ui/common/rowContentView.html'), 'utf8');
      // Takes the source of the first script element without attributes; the lazy group stops at
      // the first closing tag, and tags that carry a src do not match.
      const script = /<script>([\s\S]*?)<\/script>/.exec(template)![1]!.trim();
      // The link stands before the unclosed form, so it is parsed as an ordinary element whatever
      // follows. The form then stays open at the end of the content, where it could swallow the
      // markup that the template puts after it.
      await fixWith(host, `<a id="row" data-rowid="5">row</a> ${form}Dose`, { linkPath: 'p', textSize: 100, searchString: null });
      await host.page.click('#row');
      expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }, { name: 'guidelineLink', fields: { rowId: '5' } }]);
      // A script swallowed by an open form such as plaintext would be displayed as text instead of
      // run. Its first 40 characters are enough to recognise it.
      expect(await host.page.locator('body').innerText()).not.toContain(script.slice(0, 40));
    });
  }
});

test.describe('handshake', () => {
  test('the listener is in place before the ready event, so the host may answer at once', async ({ host }) => {
    // The answer is handed over with the content, so it goes out in reply to the ready event, not
    // after a wait in the test. A page that announced itself before listening would miss it, and
    // the tap below would report nothing.
    await host.openRowContent('<p>Give <a data-rowid="12">oxygen</a>.</p>', {
      name: FIX,
      fields: { linkPath: 'files', textSize: 100, searchString: null },
    });
    await host.waitForEvent('rowContentViewLoaded');
    await host.page.click('a');
    expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }, { name: 'guidelineLink', fields: { rowId: '12' } }]);
    expect((await host.logs())[0]).toBe('fixRowContentLinks');
  });

  test('only the first fixRowContentLinks is acted on', async ({ host }) => {
    const content = '<p id="p">Heart rate</p><img id="i" data-appsrc="ecg.png"><a id="a" data-rowid="3">next</a>';
    await fixWith(host, content, { linkPath: 'first', textSize: 150, searchString: 'heart' });
    await host.clear();
    // Each field differs from the first event's, so acting on any of them would show: another
    // image folder, another size or a highlight on "rate". The single report from the tap also
    // shows that the link was not wired a second time.
    await host.send(FIX, { linkPath: 'second', textSize: 75, searchString: 'rate' });
    expect(await host.logs()).toEqual([]);
    expect(await host.page.getAttribute('#i', 'src')).toBe('first/ecg.png');
    expect(await ownSizes(host, '#p')).toEqual({ bodyFont: '150%', root: '150%', probe: '150%' });
    expect(await host.page.locator('.searchHighlight').allTextContents()).toEqual(['Heart']);
    await host.page.click('#a');
    expect(await host.events()).toEqual([{ name: 'guidelineLink', fields: { rowId: '3' } }]);
  });

  test('absent fields run every step with what they have', async ({ host }) => {
    // An absent linkPath is joined as the text "undefined", giving undefined/a.png. An absent
    // textSize is not 100, so the sizing steps run and log but leave no style behind, and an
    // absent searchString marks nothing.
    await fixWith(host, '<p id="p">text</p><img id="i" data-appsrc="a.png"><a id="a" data-broken-link="gone">x</a>', {});
    expect(await host.logs()).toEqual(['fixRowContentLinks', 'Change Text size of content row', 'update TextSize in content row']);
    expect(await ownSizes(host, '#p')).toEqual({ bodyFont: '', root: '', probe: '' });
    expect(await host.page.getAttribute('#i', 'src')).toBe('undefined/a.png');
    await host.page.click('#a');
    expect(await host.events()).toContainEqual({ name: 'brokenLink', fields: { linkData: 'gone' } });
    expect(await host.page.locator('.searchHighlight').count()).toBe(0);
  });
});

test.describe('text size', () => {
  // 100 and '100' skip sizing while '100.0' does not, so the match is on text, not on numeric
  // value. Below 75 the line height is the whole part plus 40 (74 gives 114); from 75 to under 100
  // it is plus 20 (87.5 gives 87 + 20 = 107); from 100 up it equals the size. '80%' still yields a
  // line height from its leading number, 80 + 20 = 100, though its font size is refused.
  const cases: { textSize: unknown; logs: string[]; bodyFont: string; lineHeight: string }[] = [
    { textSize: 100, logs: [], bodyFont: '', lineHeight: '' },
    { textSize: '100', logs: [], bodyFont: '', lineHeight: '' },
    { textSize: '100.0', logs: ['update TextSize in content row'], bodyFont: '100%', lineHeight: '100%' },
    { textSize: 75, logs: ['update TextSize in content row', 'size : 95'], bodyFont: '75%', lineHeight: '95%' },
    { textSize: 74, logs: ['update TextSize in content row', 'size : 114'], bodyFont: '74%', lineHeight: '114%' },
    { textSize: 99, logs: ['update TextSize in content row', 'size : 119'], bodyFont: '99%', lineHeight: '119%' },
    { textSize: '87.5', logs: ['update TextSize in content row', 'size : 107'], bodyFont: '87.5%', lineHeight: '107%' },
    { textSize: '112.5', logs: ['update TextSize in content row'], bodyFont: '112.5%', lineHeight: '112.5%' },
    { textSize: '80%', logs: ['update TextSize in content row', 'size : 100'], bodyFont: '', lineHeight: '100%' },
    { textSize: '120%', logs: ['update TextSize in content row'], bodyFont: '', lineHeight: '' },
    { textSize: 'abc', logs: ['update TextSize in content row'], bodyFont: '', lineHeight: '' },
    { textSize: null, logs: ['update TextSize in content row'], bodyFont: '', lineHeight: '' },
    { textSize: '', logs: ['update TextSize in content row'], bodyFont: '', lineHeight: '' },
  ];
  for (const { textSize, logs, bodyFont, lineHeight } of cases) {
    test(`textSize ${JSON.stringify(textSize)}`, async ({ host }) => {
      await fixWith(host, '<h3 id="probe">Dose</h3>', { linkPath: 'p', textSize, searchString: null });
      // Drops the leading fixRowContentLinks line, which is logged whatever the size, so a skipped
      // sizing step leaves an empty list.
      const sizeLogs = (await host.logs()).slice(1);
      expect(sizeLogs).toEqual(logs.length ? ['Change Text size of content row', ...logs] : []);
      expect(await ownSizes(host, '#probe')).toEqual({ bodyFont, root: lineHeight, probe: lineHeight });
    });
  }
});

test.describe('search highlighting', () => {
  // The search goes on after the end of a hit, so hits never overlap: in "banana" the hit at index
  // 1 ends before index 4, and the "ana" starting at index 3 is left alone. The term "a.b" must
  // not mark "axb", which it would if it were used as a pattern.
  const cases: { name: string; content: string; term: string; html: string }[] = [
    { name: 'once in banana', content: 'banana', term: 'ana', html: 'b<span class="searchHighlight">ana</span>na' },
    {
      name: 'twice in aaaa',
      content: 'aaaa',
      term: 'aa',
      html: '<span class="searchHighlight">aa</span><span class="searchHighlight">aa</span>',
    },
    {
      name: 'each case kept',
      content: 'Heart, heart, HEART',
      term: 'heart',
      html: '<span class="searchHighlight">Heart</span>, <span class="searchHighlight">heart</span>, <span class="searchHighlight">HEART</span>',
    },
    { name: 'not across elements', content: 'he<b>art</b>', term: 'heart', html: 'he<b>art</b>' },
    {
      name: 'both sides of a line break',
      content: 'heart<br>heart',
      term: 'heart',
      html: '<span class="searchHighlight">heart</span><br><span class="searchHighlight">heart</span>',
    },
    {
      name: 'markup characters stay text',
      content: 'if a &lt; b &amp; c',
      term: '< b &',
      html: 'if a <span class="searchHighlight">&lt; b &amp;</span> c',
    },
    { name: 'pattern characters are literal', content: 'axb (1+1)', term: 'a.b', html: 'axb (1+1)' },
    { name: 'an empty term marks nothing', content: 'anything', term: '', html: 'anything' },
  ];
  for (const { name, content, term, html } of cases) {
    test(name, async ({ host }) => {
      await fixWith(host, `<p id="probe">${content}</p>`, { linkPath: 'p', textSize: 100, searchString: term });
      // Compares serialised markup, so a literal < or & in the text appears as an entity even
      // inside a highlight.
      expect(await host.page.innerHTML('#probe')).toBe(html);
      // Holds for the empty term too: it is logged as a search although it marks nothing, unlike
      // null, which logs no search.
      expect(await host.logs()).toContain(`******* you searched for : ${term}`);
    });
  }

  test('text directly in the content block is searched; null searches nothing', async ({ host }) => {
    await fixWith(host, 'Sepsis six', { linkPath: 'p', textSize: 100, searchString: 'sepsis' });
    expect(await host.page.locator('.rowContentDiv .searchHighlight').allTextContents()).toEqual(['Sepsis']);

    // The page has used up its one fixRowContentLinks, so trying null needs a fresh load of the
    // same content. The last check also relies on the first load's log lines being gone by then.
    await host.page.reload();
    await host.waitForEvent('rowContentViewLoaded');
    await host.send(FIX, { linkPath: 'p', textSize: 100, searchString: null });
    expect(await host.page.locator('.searchHighlight').count()).toBe(0);
    expect((await host.logs()).some((l) => l.startsWith('*******'))).toBe(false);
  });

  test('a link whose text holds the term still reports the tap on the highlight', async ({ host }) => {
    await fixWith(host, '<a data-rowid="44">Sepsis pathway</a>', { linkPath: 'p', textSize: 100, searchString: 'sepsis' });
    // The tap lands on the span inside the link, so the report depends on the click bubbling up to
    // the link itself.
    await host.page.click('.searchHighlight');
    expect(await host.events()).toContainEqual({ name: 'guidelineLink', fields: { rowId: '44' } });
  });
});

test.describe('links', () => {
  // HTML attribute names ignore case, so DATA-ROWID counts as data-rowid. The link with two kinds
  // reports once for each, an attribute without a value reports an empty string, and the span is
  // there to show that the attribute alone does not make a link.
  const content = `
    <a id="row" data-rowid="42">row</a>
    <a id="broken" data-broken-link="old-guideline">broken</a>
    <a id="upload" data-userupload="uploads/chart.pdf">upload</a>
    <a id="both" DATA-ROWID="7" data-broken-link="x">both</a>
    <a id="empty" data-broken-link>empty</a>
    <span id="notlink" data-rowid="9">not a link</span>`;

  test('each kind reports its own value, in the kinds order, with this page’s log lines', async ({ host }) => {
    await fixWith(host, content, { linkPath: 'p', textSize: 100, searchString: null });
    await host.clear();
    for (const id of ['row', 'broken', 'upload', 'both', 'empty', 'notlink']) await host.page.click(`#${id}`);
    expect(await host.events()).toEqual([
      { name: 'guidelineLink', fields: { rowId: '42' } },
      { name: 'brokenLink', fields: { linkData: 'old-guideline' } },
      { name: 'userUploadLink', fields: { linkData: 'uploads/chart.pdf' } },
      { name: 'guidelineLink', fields: { rowId: '7' } },
      { name: 'brokenLink', fields: { linkData: 'x' } },
      { name: 'brokenLink', fields: { linkData: '' } },
    ]);
    // Five lines for six events, because an upload link reports its tap without logging it.
    expect(await host.logs()).toEqual([
      'clicked internal link in row content',
      'clicked broken link in row content',
      'clicked internal link in row content',
      'clicked broken link in row content',
      'clicked broken link in row content',
    ]);
  });

  // The first tap comes before fixRowContentLinks and the second lands on a link inserted after
  // it. Links are wired once, from what the document holds at that moment, so neither tap adds an
  // event.
  test('no report before the links are wired, nor from a link added after', async ({ host }) => {
    await host.openRowContent(content);
    await host.waitForEvent('rowContentViewLoaded');
    await host.page.click('#row');
    await host.send(FIX, { linkPath: 'p', textSize: 100, searchString: null });
    await host.page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<a id="late" data-rowid="1">late</a>'));
    await host.page.click('#late');
    expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }]);
  });
});

test('images take their source from linkPath, joined as given', async ({ host }) => {
  await fixWith(
    host,
    `<img id="plain" data-appsrc="img/a.png">
     <img id="empty" data-appsrc="">
     <img id="own" src="keep.png">
     <div class="collapse"><img id="hidden" DATA-APPSRC="b.png"></div>`,
    { linkPath: 'files/row/', textSize: 100, searchString: null },
  );
  // Reads the attribute as written, since the src property would give a resolved address and hide
  // the doubled slash.
  const sources = await host.page.evaluate(() => Object.fromEntries([...document.images].map((img) => [img.id, img.getAttribute('src')])));
  // The path and the value are joined with a slash and nothing is tidied: files/row/ and img/a.png
  // give files/row//img/a.png. An empty value still gets the folder, an image without data-appsrc
  // keeps its source, and one in a collapsed block is pointed like the rest.
  expect(sources).toEqual({ plain: 'files/row//img/a.png', empty: 'files/row//', own: 'keep.png', hidden: 'files/row//b.png' });
});

test.describe('scroll nudge', () => {
  // As on a phone: no reduced-motion preference, so the kit's stylesheet asks for smooth scrolling.
  test.use({ reducedMotion: 'no-preference' });

  interface Frame {
    /**
     * Milliseconds on the page's own performance clock, so times are compared with each other or
     * with performance.now() in the page, never with the test's clock.
     */
    at: number;
    top: number;
  }

  /** Records the scroll position at every frame from the page's start, so a slow run cannot miss a point. */
  async function openRecording(host: FakeHost, height: number, before = ''): Promise<() => Promise<Frame[]>> {
    // Must be added before the page is opened: an init script runs ahead of the page's own
    // scripts, so the recording is already going when the nudge starts.
    await host.page.addInitScript(() => {
      const seen: { at: number; top: number }[] = [];
      (window as unknown as { __scrolls: typeof seen }).__scrolls = seen;
      // Through the prototype, as content may name an element after the document's member.
      const scroller = Object.getOwnPropertyDescriptor(Document.prototype, 'scrollingElement')!.get!;
      const record = (): void => {
        const element = scroller.call(document) as Element | null;
        // Early frames may have no scrolling element yet; they are skipped, but the next frame is
        // still requested, so the recording goes on.
        if (element) seen.push({ at: performance.now(), top: element.scrollTop });
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await host.openRowContent(`${before}<div id="tall" style="height:${height}px"></div>`);
    // Each call copies the frames recorded so far out of the page, so a caller has to call again
    // to see later ones.
    return () => host.page.evaluate(() => (window as unknown as { __scrolls: Frame[] }).__scrolls);
  }

  // The scrolls pair is the least and greatest scrollable distance in pixels that keeps a case in
  // its class: none, less than the 140 px nudge, or at least that much.
  const cases = [
    { name: 'content that fits does not move', height: 100, scrolls: [0, 0] },
    { name: 'short content goes to its end and back', height: 900, scrolls: [1, 139] },
    { name: 'long content goes down 140 px and back', height: 4000, scrolls: [140, Infinity] },
    {
      name: "long content goes down 140 px and back when it names images after the document's members",
      height: 4000,
      scrolls: [140, Infinity],
      before: '<img name="scrollingElement"><img name="hidden">',
    },
  ];
  for (const { name, height, scrolls, before } of cases) {
    test(name, async ({ host }) => {
      const seen = await openRecording(host, height, before);
      // The page's body margin and the content block's padding are part of the scroll height.
      const scrollable = await host.page.evaluate(() => {
        const scroller = Object.getOwnPropertyDescriptor(Document.prototype, 'scrollingElement')!.get!.call(document) as Element;
        return scroller.scrollHeight - scroller.clientHeight;
      });
      // Checks the setup before the behaviour: another viewport or margin could turn a short page
      // into a long one, and the case would then test something else.
      expect(scrollable).toBeGreaterThanOrEqual(scrolls[0]!);
      expect(scrollable).toBeLessThanOrEqual(scrolls[1]!);
      // Waits until the recording reaches past 1700 ms on the page's clock, by when the way back
      // should be over. An empty recording counts as 0 and keeps the poll going.
      await expect.poll(async () => (await seen()).at(-1)?.at ?? 0, { timeout: 5000 }).toBeGreaterThan(1700);
      const frames = await seen();
      const deepest = Math.max(...frames.map((f) => f.top));
      const deepestAt = frames.find((f) => f.top === deepest)!.at;
      // The nudge is capped by what can be scrolled: with 100 px to spare it goes to 100, with
      // 3000 it goes to 140, and with none it stays at 0.
      expect(deepest).toBe(Math.min(140, Math.max(0, scrollable)));
      if (deepest > 0) expect(deepestAt).toBeLessThan(frames[0]!.at + 500);
      expect(frames.at(-1)!.top).toBe(0);
    });
  }

  // A frame or two of leeway around each of the nudge's times, measured from its first step.
  const LEEWAY_MS = 40;
  const timings = [
    { name: 'stands at 140 px from 100 ms and at the top from 1500 ms', readerScrollsTo: undefined },
    { name: 'starts back from where the reader scrolled to and stands at the top from 1500 ms', readerScrollsTo: 400 },
  ];
  for (const { name, readerScrollsTo } of timings) {
    test(`whatever the stylesheets say, long content ${name}`, async ({ host }) => {
      const seen = await openRecording(host, 4000);
      await expect.poll(async () => (await seen()).some((f) => f.top > 0)).toBe(true);
      // The first frame that has moved is the zero point for the times below, so a slow page load
      // does not shift them.
      const start = (await seen()).find((f) => f.top > 0)!.at;
      if (readerScrollsTo !== undefined) {
        // Waits on the page's clock until the nudge has been standing at 140 px for a while, so
        // that the reader's scroll falls between the way down and the way back.
        await host.page.waitForFunction((at) => performance.now() >= at, start + 300, { polling: 'raf' });
        // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
        // page first.
        await host.page.mouse.move(100, 100);
        // The wheel moves by a distance, not to a position: from 140 px, a delta of 400 - 140 =
        // 260 ends at 400.
        await host.page.mouse.wheel(0, readerScrollsTo - 140);
      }
      await expect.poll(async () => (await seen()).at(-1)!.at, { timeout: 5000 }).toBeGreaterThan(start + 1800);
      const frames = await seen();
      const between = (from: number, to: number): number[] =>
        frames.filter((f) => f.at >= start + from && f.at <= start + to).map((f) => f.top);
      // Comparing sets demands that each frame in the window stands at 140 px and that there is at
      // least one. The window runs from 140 to 460 ms, or stops at 300 ms when the reader scrolls
      // from then on.
      expect(new Set(between(100 + LEEWAY_MS, readerScrollsTo === undefined ? 500 - LEEWAY_MS : 300))).toEqual(new Set([140]));
      // Between 540 and 700 ms the page must still be below the 140 px mark, which shows that the
      // way back begins at the reader's position and does not first jump to the nudge's own.
      if (readerScrollsTo !== undefined) expect(Math.min(...between(500 + LEEWAY_MS, 700))).toBeGreaterThan(140);
      expect(new Set(between(1500 + LEEWAY_MS, 1800))).toEqual(new Set([0]));
    });
  }
});
