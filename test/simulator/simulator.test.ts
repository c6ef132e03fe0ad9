/*
 * Runs the simulator in a real browser and checks that controls, framed page, console, notices and
 * stats table agree. A change to a control either reloads the frame or sends it an event, the page
 * reports back, and the tests read that exchange from the console. Most waits therefore hang on
 * console lines or on text in the frame, and a test acts on the page only once it is ready. Tests
 * for some pages are skipped until those pages have been built.
 */
import { findSampleRow, MISSING_ROW_ID, rowDataText, SAMPLE_GUIDELINES } from '../../fixtures/guidelines';
import { TELL_BROKEN_LINK, TELL_MISSING_ROW, TELL_USER_UPLOAD } from '../../src/simulator/host-reports';
import { expect, isBuilt, test, type SimulatorUser } from './simulator-user';

/**
 * The row shown when a test picks none, used below to count its sections.
 */
const DEFAULT_ROW = SAMPLE_GUIDELINES[0]!.rows[0]!;

test.use({ viewport: { width: 1280, height: 900 } });

test.describe('the row content page in the simulator', () => {
  test.beforeEach(async ({ user }) => {
    await user.open();
    await user.choosePage('rowContentView');
    // Links are wired only when the page acts on its first event, so a test that clicked sooner
    // could get no report.
    await user.waitForRowContentReady();
  });

  test('is filled with the chosen row and answered with the controls’ values', async ({ user }) => {
    await user.chooseRow('hyperkalaemia', 4203);

    // Guideline and row are separate controls, and each change loads the page again. Seeing this
    // row's table first makes sure that `sinceLoad` below refers to the last of those loads.
    await expect(user.frame.locator('.rowContentDiv table')).toContainText('Insulin (Actrapid) in glucose 10%');
    await user.waitForRowContentReady();
    const answer = await user.waitForLine('toPage', 'fixRowContentLinks', { sinceLoad: true });
    expect(answer.fields).toEqual({ linkPath: '/samples/images', textSize: 100, searchString: null });
    const events = (await user.lines({ sinceLoad: true })).filter((l) => l.kind === 'toPage' || l.kind === 'fromPage');
    // One load must give exactly one ready event and one answer, in that order.
    expect(events.map((l) => l.title)).toEqual(['rowContentViewLoaded', 'fixRowContentLinks']);
  });

  test('draws the row’s images from the sample folder', async ({ user }) => {
    await user.chooseRow('hyperkalaemia', 4200);
    const image = user.frame.locator('img[data-appsrc="ecg-peaked-t-waves.svg"]');
    await expect(image).toHaveAttribute('src', '/samples/images/ecg-peaked-t-waves.svg');
    // `naturalWidth` stays 0 while an image is loading or when it is broken, so this proves that
    // the file was served, which the address alone does not.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('takes a new text size and search term on a fresh load', async ({ user }) => {
    await user.chooseRow('sepsis-adults', 4101);
    await user.setTextSize(150);
    // Waiting for the size here lets the first reload finish before the search starts another. The
    // same check after the search shows that the size outlives that second load.
    await expect(user.frame.locator('body')).toHaveAttribute('style', /font-size: 150%/);
    await user.search('LACTATE');
    // The search ignores case but leaves the row's own spelling in place. The one-item list also
    // demands exactly one highlight.
    await expect(user.frame.locator('.searchHighlight')).toHaveText(['Lactate']);
    await expect(user.frame.locator('body')).toHaveAttribute('style', /font-size: 150%/);
    const answer = await user.waitForLine('toPage', 'fixRowContentLinks');
    expect(answer.fields).toMatchObject({ textSize: 150, searchString: 'LACTATE' });
  });

  test('send again repeats the current host event, which this page no longer acts on', async ({ user }) => {
    // Without clearing, the answer from the first load would satisfy the wait below before
    // anything was sent again.
    await user.clearConsole();
    await user.press('sendAgain');
    const again = await user.waitForLine('toPage', 'fixRowContentLinks');
    expect(again.fields).toEqual({ linkPath: '/samples/images', textSize: 100, searchString: null });
    // Nothing signals that a page stayed silent, so the test allows a fixed 300 ms for a log line
    // to turn up.
    await user.page.waitForTimeout(300);
    expect((await user.lines()).filter((l) => l.kind === 'log')).toEqual([]);
  });
});

test.describe('the host acts on the reports', () => {
  test.beforeEach(async ({ user }) => {
    await user.open();
    await user.choosePage('rowContentView');
    await user.waitForRowContentReady();
  });

  test('a row link opens that row', async ({ user }) => {
    await user.frame.locator('a[data-rowid="4200"]').click();

    await user.waitForLine('host', /^opens row 4200: Hyperkalaemia in adults/);
    // The link leads into another guideline, so both controls must move along with the page.
    await expect(user.control('guidelineId')).toHaveValue('hyperkalaemia');
    await expect(user.control('rowId')).toHaveValue('4200');
    await expect(user.frame.locator('.rowContentDiv')).toContainText('Severity');
  });

  // `row` is a sample row that contains the link.
  const tellings = [
    { row: 4104, link: `a[data-rowid="${MISSING_ROW_ID}"]`, told: TELL_MISSING_ROW(String(MISSING_ROW_ID)) },
    { row: 4100, link: 'a[data-broken-link]', told: TELL_BROKEN_LINK('Paediatric sepsis pathway (withdrawn 2023)') },
    { row: 4100, link: 'a[data-userupload]', told: TELL_USER_UPLOAD('uploads/sepsis-screening-tool.pdf') },
  ];
  for (const { row, link, told } of tellings) {
    test(`${link} tells the reader what a host would`, async ({ user }) => {
      await user.chooseRow('sepsis-adults', row);
      await user.waitForRowContentReady();
      // A row may hold several such links, and Playwright refuses to click a locator that matches
      // more than one element.
      await user.frame.locator(link).first().click();
      await expect(user.notice()).toHaveText(told);
      // The host only tells the reader something here, so the chosen row must stay as it was.
      await expect(user.control('rowId')).toHaveValue(String(row));
    });
  }
});

test.describe('the simulator itself', () => {
  test('the console filters by kind and clears', async ({ user }) => {
    await user.open();
    await user.choosePage('rowContentView');
    await user.waitForRowContentReady();
    const visible = user.page.locator('#console-entries .entry:visible');

    await user.page.getByLabel('log', { exact: true }).uncheck();
    // The name appears twice, as the host's event and as the page's log line. With log lines
    // hidden, one of the two remains.
    await expect(visible.filter({ hasText: 'fixRowContentLinks' })).toHaveCount(1);
    await expect(user.page.locator('#console-entries .entry-log:visible')).toHaveCount(0);

    await user.clearConsole();
    // This counts hidden entries too, so clearing must also remove the log lines that the filter
    // hides.
    await expect(user.page.locator('#console-entries .entry')).toHaveCount(0);
  });

  test('hears only the page in its frame', async ({ user }) => {
    await user.open();
    await user.choosePage('rowContentView');
    await user.waitForRowContentReady();
    await user.clearConsole();
    // The message has the right form but comes from the simulator's own window instead of the
    // frame, so its sender is the only reason to ignore it.
    await user.page.evaluate(() => window.postMessage({ type: 'event', name: 'rowContentViewLoaded' }, '*'));
    await user.page.waitForTimeout(300);
    expect(await user.lines()).toEqual([]);
  });

  test('the console shows each message as the exact JSON text that crossed', async ({ user }) => {
    await user.open();
    await user.choosePage('rowContentView');
    await user.chooseRow('sepsis-adults', 4100);
    await user.waitForRowContentReady();
    // Host notes have no message text, and the empty array makes `flatMap` drop them.
    const texts = (await user.lines({ sinceLoad: true })).flatMap((line) => line.text ?? []);
    // These are compared as strings, so key order and spacing count. Lines after the first three
    // are left open.
    expect(texts.slice(0, 3)).toEqual([
      '{"type":"event","name":"rowContentViewLoaded"}',
      '{"type":"event","name":"fixRowContentLinks","fields":{"linkPath":"/samples/images","textSize":100,"searchString":null}}',
      '{"type":"log","level":"info","text":"fixRowContentLinks"}',
    ]);

    await user.frame.locator('a[data-broken-link]').first().click();
    const report = await user.waitForLine('fromPage', 'brokenLink');
    expect(report.text).toBe('{"type":"event","name":"brokenLink","fields":{"linkData":"Paediatric sepsis pathway (withdrawn 2023)"}}');

    // What the page receives is the text shown, not an object the console describes.
    await user.frame.locator('body').evaluate(() => {
      const got: unknown[] = [];
      // Each `evaluate` is a separate call into the page, so the list hangs on the frame's
      // `window` for the later one to read. The listener must be in place before the event is sent
      // again.
      (window as unknown as { got: unknown[] }).got = got;
      window.addEventListener('message', (event) => got.push(event.data));
    });
    await user.press('sendAgain');
    // The first answer also matches this wait, but no setting has changed since, so its text is
    // the same as that of the repeat.
    const sent = await user.waitForLine('toPage', 'fixRowContentLinks');
    await expect.poll(() => user.frame.locator('body').evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([sent.text]);
  });

  test('every console line bears a time stamp', async ({ user }) => {
    await user.open();
    await expect(user.page.locator('#console-entries .entry time').first()).toHaveText(/^\d\d:\d\d:\d\d\.\d{3}$/);
  });

  const devices = [
    { device: 'phone', width: 360 },
    { device: 'tablet', width: 800 },
  ];
  for (const { device, width } of devices) {
    test(`the ${device} gives the page a width of ${width} pixels`, async ({ user }) => {
      await user.open();
      await user.choosePage('rowContentView');
      await user.page.getByLabel(device === 'phone' ? 'Phone' : 'Tablet').check();
      // `innerWidth` is read inside the frame, so it is the width the page itself sees, not that
      // of the simulator's window.
      await expect.poll(() => user.frame.locator('html').evaluate(() => window.innerWidth)).toBe(width);
    });
  }

  const windows = [
    { width: 1280, height: 720 },
    { width: 1440, height: 900 },
  ];
  for (const size of windows) {
    for (const device of ['Phone', 'Tablet']) {
      test(`the ${device.toLowerCase()} fits under the header of a ${size.width} × ${size.height} window`, async ({ user }) => {
        await user.page.setViewportSize(size);
        await user.open();
        await user.page.getByLabel(device).check();
        const bezel = await user.page.locator('#device').evaluate((device) => {
          const box = device.getBoundingClientRect();
          // The bezel is drawn as the first shadow's spread, outside the box.
          const firstShadow =
            getComputedStyle(device)
              .boxShadow.replace(/rgba?\([^)]*\)/g, '')
              .split(',')[0] ?? '';
          // Colours are removed first because their commas would break the split. What is left of
          // `rgb(1, 2, 3) 0px 0px 0px 12px` ends in the spread, which gives 12. With no shadow the
          // result is NaN, and both comparisons below fail.
          const spread = parseFloat(firstShadow.trim().split(/\s+/).at(-1) ?? '0');
          return {
            top: box.top - spread,
            bottom: box.bottom + spread,
            header: document.querySelector('header')!.getBoundingClientRect().bottom,
          };
        });
        // The outer edge of the bezel, not just the box, must lie between the header and the
        // bottom of the window.
        expect(bezel.top).toBeGreaterThanOrEqual(bezel.header);
        expect(bezel.bottom).toBeLessThanOrEqual(size.height);
      });
    }
  }

  test('fits a phone’s screen', async ({ user }, testInfo) => {
    await user.page.setViewportSize({ width: 390, height: 844 });
    await user.open();
    await user.choosePage('rowContentView');
    // The row must be drawn before the width is measured, or an empty page would pass.
    await expect(user.frame.locator('.rowContentDiv')).toContainText('Scope');
    // A `scrollWidth` above 390 would mean that the simulator scrolls sideways on this screen.
    expect(await user.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The picture is kept with the test's output for people to look at; nothing compares it.
    await user.page.screenshot({ path: testInfo.outputPath('simulator-phone.png'), fullPage: true });
  });
});

test.describe('the item page in the simulator', () => {
  // This stands in the group's body, so it skips the whole group, including the `beforeEach` that
  // would wait for the page.
  test.skip(!isBuilt('ViewItem'), 'ViewItem is not built yet');

  test.beforeEach(async ({ user }) => {
    await user.open();
    await user.choosePage('ViewItem');
    // The row is shown, and its links and sections wired, one turn after showPackageRow.
    await expect(user.frame.locator('#Children')).toContainText('Red flags');
  });

  test('shows the chosen row, answered with all seven fields', async ({ user }) => {
    await user.chooseRow('hyperkalaemia', 4200);
    const shown = await user.waitForLine('toPage', 'showPackageRow', { sinceLoad: true });
    // `toEqual` on the whole object also fails on an extra field, and `rowData` must match as
    // text, not just as parsed data.
    expect(shown.fields).toEqual({
      rowData: rowDataText(findSampleRow(4200)!.row),
      col1: null,
      col2: null,
      sectorLogo: '/samples/images/logos/acute-medicine.svg',
      searchString: null,
      linkPath: '/samples/images',
      textSize: 100,
    });
    await expect(user.frame.locator('#Parent .parentTitle')).toContainText('Hyperkalaemia');
    await expect(user.frame.locator('#Children')).toContainText('Shift potassium into the cells');
  });

  test('a new text size is sent to the page and sizes it', async ({ user }) => {
    await user.setTextSize(175);
    // Unlike the row content page, this page takes a new size through an event that carries
    // nothing else.
    const resized = await user.waitForLine('toPage', 'updateFontSizeInGuideline');
    expect(resized.fields).toEqual({ textSize: 175 });
    await expect(user.frame.locator('body')).toHaveAttribute('style', /font-size: 175%/);
  });

  // `shown` lists only the field that the change should alter in the next `showPackageRow`.
  const changes: { control: string; change: (user: SimulatorUser) => Promise<void>; shown: Record<string, unknown> }[] = [
    { control: 'search term', change: (user) => user.search('oxygen'), shown: { searchString: 'oxygen' } },
    { control: 'banner colour', change: (user) => user.control('col2').fill('#225544'), shown: { col2: '#225544' } },
    {
      control: 'sector logo',
      change: async (user) => {
        await user.control('sectorLogo').selectOption({ label: 'none' });
      },
      shown: { sectorLogo: null },
    },
    {
      control: 'image folder',
      change: async (user) => {
        // The new folder is typed and then confirmed with Enter, as the search term is.
        await user.control('linkPath').fill('/samples/other');
        await user.control('linkPath').press('Enter');
      },
      shown: { linkPath: '/samples/other' },
    },
  ];
  for (const { control, change, shown } of changes) {
    test(`a new ${control} loads the page afresh, which shows the row’s sections once`, async ({ user }) => {
      await user.clearConsole();
      await change(user);
      // The page writes this line while acting on the host's answer, so by then both events are in
      // the console.
      await user.waitForLine('log', /^Col1 in viewItem/);

      const lines = await user.lines();
      // The console was cleared just before the change, so its first line has to be the load that
      // the change caused.
      expect(lines[0]?.title).toMatch(/^loads ViewItem/);
      const events = lines.filter((l) => l.kind === 'toPage' || l.kind === 'fromPage');
      // A second load or a repeated answer would add titles to this list.
      expect(events.map((l) => l.title)).toEqual(['viewItemLoaded', 'showPackageRow']);
      expect(events[1]?.fields).toMatchObject(shown);
      // Sections drawn twice would double this count. No row was chosen, so the default row's
      // children are the measure.
      await expect(user.frame.locator('#Children .headerBanner')).toHaveCount(DEFAULT_ROW.children.length);
    });
  }

  test('sends no colours until the reader picks one, so the stylesheet’s own show', async ({ user }) => {
    const banner = user.frame.locator('.centreBanner').first();
    const heading = user.frame.locator('#Children .headerBanner').first();
    // Written in the `rgb()` form in which the browser reports computed colours.
    const STYLESHEET = { banner: 'rgb(59, 102, 218)', heading: 'rgb(231, 76, 46)' };
    expect((await user.waitForLine('toPage', 'showPackageRow')).fields).toMatchObject({ col1: null, col2: null });
    await expect(banner).toHaveCSS('background-color', STYLESHEET.banner);
    await expect(heading).toHaveCSS('background-color', STYLESHEET.heading);

    await user.control('col1').fill('#225544');
    // #225544 is 34, 85 and 68 in decimal. Only the headings change, since `col1` does not colour
    // the centre banner.
    await expect(heading).toHaveCSS('background-color', 'rgb(34, 85, 68)');
    await expect(banner).toHaveCSS('background-color', STYLESHEET.banner);
    // Picking a colour ticks its box by itself, and unticking the box sends null again, which
    // brings back the stylesheet's colour.
    await expect(user.page.getByLabel('Section headings')).toBeChecked();

    await user.page.getByLabel('Section headings').uncheck();
    await expect(heading).toHaveCSS('background-color', STYLESHEET.heading);
    // Earlier loads left `showPackageRow` lines too, one of them with the colour, so only the
    // latest load may count.
    expect((await user.waitForLine('toPage', 'showPackageRow', { sinceLoad: true })).fields).toMatchObject({ col1: null });
  });

  test('the console folds the row data to one line until it is opened', async ({ user }) => {
    const row = findSampleRow(4200)!.row;
    await user.chooseRow('hyperkalaemia', 4200);
    const shown = await user.waitForLine('toPage', 'showPackageRow', { sinceLoad: true });
    // The order of these keys matters: `JSON.stringify` writes them as listed, and the result is
    // compared as text.
    const fields = { rowData: rowDataText(row), col1: null, col2: null, sectorLogo: '/samples/images/logos/acute-medicine.svg' };
    expect(shown.text).toBe(
      JSON.stringify({
        type: 'event',
        name: 'showPackageRow',
        fields: { ...fields, searchString: null, linkPath: '/samples/images', textSize: 100 },
      }),
    );

    const entry = user.page.locator('#console-entries .entry-toPage').last();
    const folded = entry.locator('.entry-message details');
    // Heights are measured in lines, so the limits hold for any font size: under 1.5 lines is
    // folded, over 10 is opened.
    const lineHeight = await entry.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    await expect(folded).toHaveCount(1);
    expect((await folded.boundingBox())!.height).toBeLessThan(1.5 * lineHeight);
    // The fields after the row data stay in view.
    await expect(entry.locator('.entry-message')).toContainText('"linkPath":"/samples/images","textSize":100}}');

    await folded.locator('summary').click();
    expect((await folded.boundingBox())!.height).toBeGreaterThan(10 * lineHeight);
    // `textContent` joins the summary with the folded part, so the pieces must add up to the exact
    // message without an added label.
    expect(await entry.locator('.entry-message').textContent()).toBe(shown.text);
  });

  test('the search term is highlighted', async ({ user }) => {
    await user.search('oxygen');
    await expect(user.frame.locator('.searchHighlight').first()).toHaveText(/oxygen/i);
  });

  test('a row link opens that row', async ({ user }) => {
    await user.frame.locator('#Parent a[data-rowid="4200"]').click();
    await user.waitForLine('host', /^opens row 4200/);
    await expect(user.frame.locator('#Parent .parentTitle')).toContainText('Hyperkalaemia');
  });

  test('opening sections is saved and counted per section', async ({ user }) => {
    await user.control('sectionId').fill('4101');
    await user.press('openSection');
    const opened = await user.waitForLine('toPage', 'openAccordion');
    // The id typed as text goes out as a number, while the stats table below is keyed by its text.
    expect(opened.fields).toEqual({ rowId: 4101 });
    await user.waitForLine('fromPage', 'saveBlockStats');
    await expect.poll(() => user.openings()).toEqual({ '4101': 1 });

    // Here the reader opens a section in the page itself. It must be counted like one opened from
    // the controls, and the first count must stay at 1.
    await user.frame.locator('a[href="#4103"]').click();
    await expect.poll(() => user.openings()).toEqual({ '4101': 1, '4103': 1 });
  });
});

/**
 * For these pages one event serves as both the first answer and the later resize, so a single name
 * covers both checks.
 */
const infoPages = [
  { page: 'AboutView', ready: 'aboutPageLoaded', resize: 'resizeAboutPage' },
  { page: 'AccessibilityExampleView', ready: 'accessabilityItemLoaded', resize: 'updateExampleViewSize' },
] as const;

test.describe('the information pages in the simulator', () => {
  for (const { page, ready, resize } of infoPages) {
    test(`${page} is answered with ${resize} and takes each new size`, async ({ user }) => {
      // The check sits inside the test, so one page can be tested while the other is still to be
      // built.
      test.skip(!isBuilt(page), `${page} is not built yet`);
      await user.open();
      await user.choosePage(page);
      await user.waitForLine('fromPage', ready);
      expect((await user.waitForLine('toPage', resize)).fields).toEqual({ textSize: 100 });

      await user.setTextSize(75);
      // The answer with size 100 already bears this title, so `waitForLine` could return it at
      // once. Polling the last such line waits for the one with 75.
      await expect.poll(async () => (await user.lines()).filter((l) => l.title === resize).at(-1)?.fields).toEqual({ textSize: 75 });
      await expect(user.frame.locator('body')).toHaveAttribute('style', /font-size: 75%/);
    });
  }
});
