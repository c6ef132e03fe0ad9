/*
 * Follows the item page through its normal life: loading and announcing itself, showing a row,
 * running the steps after the read, sizing the text and taking further shows. A show puts the
 * default row in place at once; a turn later the read completes, the row is rendered and the later
 * steps run. Each show replaces the parent block but adds its sections to those already there, and
 * colours and handlers reach the old sections too. Tests settle first when they need the finished
 * page, and stay inside one evaluate call when they need the state before the read.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, RESOURCES, test } from '../helpers/host';
import { FULL_ROW, openItemPage, parentBlock, rowWithChildren, sectionIds, sections, settle, showRow } from '../fixtures/rows/item-page';

test.describe('start', () => {
  test('sets up, then announces itself once with nothing shown', async ({ host }) => {
    await openItemPage(host);
    expect(await host.sent()).toEqual([
      { type: 'log', level: 'info', text: 'rowModelSetup done' },
      { type: 'event', name: 'viewItemLoaded' },
    ]);
    expect(await host.page.locator('#Parent').innerHTML()).toBe('');
    expect(await host.page.locator('#Children').innerHTML()).toBe('');
  });

  test('listens for rows before it announces itself, so the host may answer at once', async ({ host, page }) => {
    // If the page announced itself before it listened for showPackageRow, a row sent straight back
    // would be lost and the heading below would never appear.
    await openItemPage(host, { name: 'showPackageRow', fields: { rowData: JSON.stringify(FULL_ROW), textSize: 100 } });
    await expect(page.locator('#centreHeader h4')).toHaveText('Royal Infirmary');
    expect(await sectionIds(host)).toEqual(['7', '8', '9']);
  });

  test('is the document the host expects, every file it names found', async ({ host, page }) => {
    const text = await readFile(join(RESOURCES, 'ui/common/ViewItem.html'), 'utf8');
    // Reading as utf8 keeps a byte order mark as the first character, so this pins both the mark
    // and the doctype right behind it.
    expect(text.startsWith('\uFEFF<!DOCTYPE html>')).toBe(true);

    const missing: string[] = [];
    page.on('response', (response) => {
      if (!response.ok()) missing.push(response.url());
    });
    await openItemPage(host);
    expect(missing).toEqual([]);

    expect(await page.title()).toBe('Item View');
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=4.0, user-scalable=yes',
    );
    // Scripts have src and links have href. getAttribute returns the path as written, not resolved
    // against the page address, and the order counts too.
    expect(
      await page.$$eval('head script, head link', (els) => els.map((el) => el.getAttribute('src') ?? el.getAttribute('href'))),
    ).toEqual(['../../lib/bootstrap/collapse.min.js', '../../lib/bootstrap/bootstrap.min.css', '../../styles/customSite.css']);
    // Names each child of body by id, else src, else class, so the script without an id appears by
    // its path. The first four are compared; what comes after them is left open.
    const body = await page.evaluate(() => Array.from(document.body.children, (el) => el.id || el.getAttribute('src') || el.className));
    expect(body.slice(0, 4)).toEqual(['../../scripts/rowDataSync.js', 'PackageRowTemplate', 'ChildRowTemplate', 'container-fluid']);
    await expect(page.locator('#PackageRowTemplate')).toBeHidden();
    // The child combinators pin the nesting itself, and accordian2 has to be spelt as the page
    // spells it.
    expect(await page.locator('.container-fluid > .row > #ChildrenHolder.col-md-8 > #accordian2.accordion > #Children').count()).toBe(1);
    expect(await page.locator('.container-fluid > .row > #Parent.col-md-4').count()).toBe(1);
  });
});

test.describe('showing a row', () => {
  test.beforeEach(async ({ host }) => {
    await openItemPage(host);
  });

  test('shows the default row until the read completes, one turn later', async ({ host }) => {
    // Sending and reading in one evaluate call leaves the page no turn in which to complete the
    // read, so this catches the state in between.
    const before = await host.page.evaluate((rowData) => {
      window.melvaroChannel!.receive('showPackageRow', { rowData, col2: '#123456', textSize: 100 });
      const parent = document.getElementById('Parent')!;
      return {
        heading: parent.querySelector('#centreHeader h4')!.innerHTML,
        title: parent.querySelector('.parentTitle h3')!.innerHTML,
        content: parent.querySelector('.parentContent')!.innerHTML,
        logo: parent.querySelector('img.sectorLogo')!.getAttribute('src'),
        banner: getComputedStyle(parent.querySelector('#centreHeader')!).backgroundColor,
        sections: document.getElementById('Children')!.children.length,
      };
    }, JSON.stringify(FULL_ROW));
    // The banner still has the page's own colour: col2 #123456 would read rgb(18, 52, 86), and it
    // is applied after the read.
    expect(before).toEqual({ heading: 'new', title: '', content: '', logo: '', banner: 'rgb(59, 102, 218)', sections: 0 });

    await settle(host);
    expect((await parentBlock(host)).heading).toBe('Royal Infirmary');
    expect(await sectionIds(host)).toEqual(['7', '8', '9']);
  });

  test('renders a full row: the parent block and one section per child, in order', async ({ host }) => {
    await showRow(host, FULL_ROW, { sectorLogo: 'logos/sepsis.png' });

    // The logo path is a field of the message and not of the row, unlike the other three values.
    expect(await parentBlock(host)).toEqual({
      heading: 'Royal Infirmary',
      title: 'Sepsis',
      content: '<p>Start the <b>sepsis six</b> within the hour.</p>',
      logo: 'logos/sepsis.png',
    });
    expect(await sections(host)).toEqual([
      { id: '7', toggle: 'Oxygen', target: '#7', statId: '7', open: false, collapsed: true, inner: '<p>Aim for 94 to 98 percent.</p>' },
      { id: '8', toggle: 'Cultures', target: '#8', statId: '8', open: true, collapsed: false, inner: '<p>Take blood cultures.</p>' },
      { id: '9', toggle: 'Antibiotics', target: '#9', statId: '9', open: false, collapsed: true, inner: '<p>Give within the hour.</p>' },
    ]);
    const text = await host.page.locator('#Parent').innerText();
    for (const hidden of ['obj-100', 'GuidelineRow']) expect(text).not.toContain(hidden);
  });

  test('builds the sections the kit can open and close one by one', async ({ host }) => {
    await showRow(host, FULL_ROW);
    const toggle = host.page.locator('a[href="#7"]');
    expect(await toggle.getAttribute('data-bs-toggle')).toBe('collapse');
    // With data-bs-parent the kit would close the other sections when one opens. Without it, 8
    // stays open while 7 opens, as the end of the test checks.
    expect(await toggle.getAttribute('data-bs-parent')).toBeNull();
    expect(await host.page.locator('#Children .accordion-header').first().getAttribute('class')).toBe('accordion-header headerBanner');
    // The blank at the end comes before the place of the child's isOpen text, which is empty for
    // section 7.
    expect(await host.page.locator('[id="7"]').getAttribute('class')).toBe('accordion-collapse collapse ');

    await toggle.click();
    await expect(host.page.locator('[id="7"]')).toHaveClass(/\bshow\b/);
    await expect(host.page.locator('[id="8"]')).toHaveClass(/\bshow\b/);
    await expect(toggle).not.toHaveClass(/\bcollapsed\b/);
  });

  // The page goes by truthiness, not by meaning: the texts 'false' and '0' and even an empty array
  // or object show the sections, while false, 0, '', null and an absent field hide them.
  const hasChildrenCases: { hasChildren?: unknown; shown: boolean }[] = [
    { hasChildren: true, shown: true },
    { hasChildren: 'false', shown: true },
    { hasChildren: '0', shown: true },
    { hasChildren: 1, shown: true },
    { hasChildren: [], shown: true },
    { hasChildren: {}, shown: true },
    { hasChildren: false, shown: false },
    { hasChildren: 0, shown: false },
    { hasChildren: '', shown: false },
    { hasChildren: null, shown: false },
    { shown: false },
  ];
  for (const { hasChildren, shown } of hasChildrenCases) {
    const label = hasChildren === undefined ? 'absent' : JSON.stringify(hasChildren);
    test(`hasChildren ${label} ${shown ? 'shows' : 'hides'} the sections`, async ({ host }) => {
      const row = rowWithChildren([
        { rowId: 1, title: 'One' },
        { rowId: 2, title: 'Two' },
      ]);
      // rowWithChildren sets hasChildren itself, so the absent case has to delete it.
      if (hasChildren === undefined) delete row.hasChildren;
      else row.hasChildren = hasChildren;
      await showRow(host, row);
      expect(await sectionIds(host)).toEqual(shown ? ['1', '2'] : []);
      expect((await parentBlock(host)).title).toBe('Parent');
    });
  }

  for (const children of [undefined, null, []]) {
    test(`hasChildren true with children ${JSON.stringify(children) ?? 'absent'} shows the parent block only`, async ({ host }) => {
      await showRow(host, { title: 'Alone', hasChildren: true, ...(children === undefined ? {} : { children }) });
      expect((await parentBlock(host)).title).toBe('Alone');
      expect(await sectionIds(host)).toEqual([]);
    });
  }

  test('a field absent at the top level shows empty, while a child takes its default', async ({ host }) => {
    await showRow(host, { hasChildren: true, children: [{ title: 'Only a title' }] });
    // The heading is '' and not 'new', because the row that was read replaces the default row
    // whole instead of being merged with it. A child without rowId, in contrast, gets 0.
    expect(await parentBlock(host)).toEqual({ heading: '', title: '', content: '', logo: '' });
    expect(await sections(host)).toEqual([
      { id: '0', toggle: 'Only a title', target: '#0', statId: '0', open: false, collapsed: false, inner: '' },
    ]);
  });

  test('keeps every child in the order sent, duplicates included, and shows one level only', async ({ host }) => {
    await showRow(
      host,
      rowWithChildren([
        { rowId: 5, order: 3, title: 'First' },
        { rowId: 5, order: 1, title: 'Second' },
        { rowId: 6, order: 2, title: 'Third', hasChildren: true, children: [{ rowId: 60, title: 'Grandchild' }] },
      ]),
    );
    // Position in the array decides: the order values 3, 1, 2 would put Second first. Both
    // children with id 5 stay, and the children of Third are not followed.
    expect((await sections(host)).map((s) => [s.id, s.toggle])).toEqual([
      ['5', 'First'],
      ['5', 'Second'],
      ['6', 'Third'],
    ]);
    await expect(host.page.getByText('Grandchild')).toHaveCount(0);
  });

  test('renders markup in the title, the heading and the content as markup', async ({ host }) => {
    // The strings go in as HTML: tags become elements, and an escaped 'less than' sign is
    // displayed as the sign itself.
    await showRow(
      host,
      rowWithChildren([{ rowId: 3, title: 'Dose <i>&lt;</i> 5 mg', content: '<table><tr><td>A &amp; B</td></tr></table>' }], {
        centreHeading: '<span class="brand">RI</span> &amp; partners',
        title: 'Adults <em>only</em>',
      }),
    );
    await expect(host.page.locator('#centreHeader h4 span.brand')).toHaveText('RI');
    await expect(host.page.locator('#centreHeader h4')).toHaveText('RI & partners');
    await expect(host.page.locator('.parentTitle h3 em')).toHaveText('only');
    await expect(host.page.locator('a[href="#3"] i')).toHaveText('<');
    await expect(host.page.locator('[id="3"] td')).toHaveText('A & B');
  });

  test('writes its log lines in order, from the row data to the accordion set-up', async ({ host }) => {
    await host.clear();
    const rowData = JSON.stringify(rowWithChildren([{ rowId: 1 }]));
    await showRow(host, rowData, { col1: '#ff0000', col2: '#00ff00', searchString: 'Parent', textSize: 80 });
    // The number after 'size :' is the line height and not the text size: textSize 80 leads to 100
    // here.
    expect(await host.logs()).toEqual([
      `ShowData : ${rowData}`,
      `rowDataSync read : ${rowData}`,
      'results : [object Object]',
      'Col1 in viewItem: #ff0000',
      'update Colours : #ff0000',
      '******* you searched for : Parent',
      'update TextSize',
      'size : 100',
      'Setup accordion click',
    ]);
    expect(await host.events()).toEqual([]);
  });
});

test.describe('the steps after a read', () => {
  test.beforeEach(async ({ host }) => {
    await openItemPage(host);
  });

  test('colours every banner, and an absent colour leaves the earlier one', async ({ host }) => {
    // Reads inline colours in document order: the parent banner first, then one entry per section.
    // An empty text means that no colour was set on that element.
    const backgrounds = () =>
      host.page.$$eval('.centreBanner, .headerBanner', (els) => els.map((el) => (el as HTMLElement).style.backgroundColor));

    await showRow(host, rowWithChildren([{ rowId: 1 }]), { col1: 'rgb(1, 2, 3)', col2: 'rgb(4, 5, 6)' });
    expect(await backgrounds()).toEqual(['rgb(4, 5, 6)', 'rgb(1, 2, 3)']);

    await showRow(host, rowWithChildren([{ rowId: 2 }]));
    // The parent block was built anew and has no colour, section 1 keeps its earlier one, and
    // section 2 never got one.
    expect(await backgrounds()).toEqual(['', 'rgb(1, 2, 3)', '']);

    await showRow(host, rowWithChildren([{ rowId: 3 }]), { col1: 'rgb(7, 8, 9)', col2: null, sectorLogo: null });
    // col1 reaches the old sections too, so all three change. A null col2 leaves the new parent
    // banner uncoloured.
    expect(await backgrounds()).toEqual(['', 'rgb(7, 8, 9)', 'rgb(7, 8, 9)', 'rgb(7, 8, 9)']);
    expect((await parentBlock(host)).logo).toBe('');
  });

  test('highlights the search term after rendering, in the parent block and the sections', async ({ host }) => {
    await showRow(
      host,
      rowWithChildren([{ rowId: 1, title: 'Sepsis in children', content: '<p>Sepsis <b>kills</b>; treat sepsis early.</p>' }], {
        title: 'SEPSIS',
      }),
      { searchString: 'sepsis' },
    );
    expect(await host.page.$$eval('.searchHighlight', (els) => els.map((el) => el.textContent))).toEqual([
      'SEPSIS',
      'Sepsis',
      'Sepsis',
      'sepsis',
    ]);
  });

  // The term is compared with the text as displayed. As a pattern, 'a.c' would also hit abc, and
  // '(x+' would not compile. The content of the last case displays a lone ampersand, a space and
  // then the five characters of the term, so there is one mark and not two.
  const literalTerms = [
    { term: '<b>', content: '<p>Write &lt;b&gt; for bold, not <b>bold</b>.</p>', marks: ['<b>'] },
    { term: 'a.c', content: '<p>abc a.c</p>', marks: ['a.c'] },
    { term: '(x+', content: '<p>f(x+1) (x+</p>', marks: ['(x+', '(x+'] },
    { term: '&amp;', content: '<p>&amp; &amp;amp;</p>', marks: ['&amp;'] },
  ];
  for (const { term, content, marks } of literalTerms) {
    test(`matches the term ${JSON.stringify(term)} as literal text`, async ({ host }) => {
      await showRow(host, { title: 'T', content }, { searchString: term });
      expect(await host.page.$$eval('.searchHighlight', (els) => els.map((el) => el.textContent))).toEqual(marks);
      await expect(host.page.locator('.parentContent b')).toHaveCount(content.includes('<b>bold') ? 1 : 0);
    });
  }

  for (const searchString of [null, undefined]) {
    test(`a ${String(searchString)} search term writes no line and marks nothing`, async ({ host }) => {
      // The title holds both words, so a null or undefined term that was turned into text would
      // leave a mark.
      await showRow(host, { title: 'null undefined' }, searchString === undefined ? {} : { searchString });
      expect((await host.logs()).some((line) => line.startsWith('******* you searched for'))).toBe(false);
      await expect(host.page.locator('.searchHighlight')).toHaveCount(0);
    });
  }

  test('the empty search term is logged and marks nothing', async ({ host }) => {
    await showRow(host, { title: 'Title' }, { searchString: '' });
    expect(await host.logs()).toContain('******* you searched for : ');
    await expect(host.page.locator('.searchHighlight')).toHaveCount(0);
  });

  test('lets every table scroll inside its holder and points images into linkPath', async ({ host }) => {
    await showRow(
      host,
      rowWithChildren([{ rowId: 1, content: '<div class="wrap"><table><tr><td>1</td></tr></table></div><img data-appsrc="b.png">' }], {
        content: '<table><tr><td>2</td></tr></table><img data-appsrc="a/x.png"><img src="keep.png">',
      }),
      { linkPath: '/files/row100' },
    );
    // The style goes on the table's direct parent, which is the div in the section and the content
    // block itself in the parent block.
    expect(await host.page.$$eval('table', (tables) => tables.map((t) => (t.parentElement as HTMLElement).style.overflow))).toEqual([
      'auto',
      'auto',
    ]);
    // The first image is the logo of the parent block, for which no path was sent. data-appsrc is
    // joined to linkPath with a slash, and an image with a plain src is left as it is.
    expect(await host.page.$$eval('img', (imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '',
      '/files/row100/a/x.png',
      'keep.png',
      '/files/row100/b.png',
    ]);
  });

  test('reports taps on the three kinds of link, logging only internal links', async ({ host }) => {
    await showRow(host, {
      content:
        '<a id="row" data-rowid="42">Row 42</a> <a id="broken" data-broken-link="old.pdf">Old</a> <a id="upload" data-userupload="mine.pdf">Mine</a>',
    });
    await host.clear();
    for (const id of ['row', 'broken', 'upload']) await host.page.click(`#${id}`);
    expect(await host.sent()).toEqual([
      { type: 'log', level: 'info', text: 'clicked internal link' },
      { type: 'event', name: 'guidelineLink', fields: { rowId: '42' } },
      { type: 'event', name: 'brokenLink', fields: { linkData: 'old.pdf' } },
      { type: 'event', name: 'userUploadLink', fields: { linkData: 'mine.pdf' } },
    ]);
  });
});

test.describe('text size', () => {
  test.beforeEach(async ({ host }) => {
    await openItemPage(host);
  });

  // A null means that the element is not on the page, and an empty text that it has no line height
  // of its own.
  const lineHeightOfTitle = (host: { page: import('@playwright/test').Page }) =>
    host.page.evaluate(() => ({
      body: document.body.style.fontSize,
      title: (document.querySelector('.parentTitle h3') as HTMLElement | null)?.style.lineHeight ?? null,
      section: (document.querySelector('#Children .accordion-body') as HTMLElement | null)?.style.lineHeight ?? null,
    }));

  test('every show applies its own size, 100 included, over the sections too', async ({ host }) => {
    await showRow(host, rowWithChildren([{ rowId: 1 }]), { textSize: 74 });
    // Text size and line height are different numbers: 74 gives 114% and 90, further down, gives
    // 110%, while 100 gives 100%.
    expect(await lineHeightOfTitle(host)).toEqual({ body: '74%', title: '114%', section: '114%' });
    // 100 is applied like any other size; were it taken for 'no change', the 74% would remain.
    await showRow(host, rowWithChildren([{ rowId: 2 }]), { textSize: 100 });
    expect(await lineHeightOfTitle(host)).toEqual({ body: '100%', title: '100%', section: '100%' });
  });

  test('a show without textSize keeps the size the page had', async ({ host }) => {
    await showRow(host, { title: 'A' }, { textSize: 125 });
    await showRow(host, { title: 'B' }, { textSize: undefined });
    // The body keeps its 125%, but the heading was rebuilt with the parent block and has lost its
    // line height. Without children there is no section to measure.
    expect(await lineHeightOfTitle(host)).toEqual({ body: '125%', title: '', section: null });
  });

  test('updateFontSizeInGuideline sizes the page at any time, and a pending show overrides it', async ({ host }) => {
    await host.send('updateFontSizeInGuideline', { textSize: 150 });
    expect(await host.page.evaluate(() => document.getElementById('Children')!.style.lineHeight)).toBe('150%');

    await host.clear();
    const betweenShowAndRead = await host.page.evaluate(
      (rowData) => {
        window.melvaroChannel!.receive('showPackageRow', { rowData, textSize: 90 });
        window.melvaroChannel!.receive('updateFontSizeInGuideline', { textSize: 50 });
        return (document.querySelector('.parentTitle h3') as HTMLElement).style.lineHeight;
      },
      JSON.stringify(rowWithChildren([{ rowId: 1 }])),
    );
    // This 90% is the line height for the command's textSize of 50. The show's own textSize of 90
    // is applied after the read and gives 110%.
    expect(betweenShowAndRead).toBe('90%');
    await settle(host);
    expect(await lineHeightOfTitle(host)).toEqual({ body: '90%', title: '110%', section: '110%' });
    const logs = await host.logs();
    expect(logs.indexOf('size : 90')).toBeLessThan(logs.indexOf('size : 110'));

    await host.send('updateFontSizeInGuideline', {});
    expect(await lineHeightOfTitle(host)).toEqual({ body: '90%', title: '110%', section: '110%' });
  });
});

test.describe('more than one show', () => {
  test.beforeEach(async ({ host }) => {
    await openItemPage(host);
  });

  test('a second show replaces the parent block and appends its sections after the first', async ({ host }) => {
    await showRow(host, FULL_ROW);
    await showRow(host, rowWithChildren([{ rowId: 20, title: 'New' }], { title: 'Second' }));
    expect((await parentBlock(host)).title).toBe('Second');
    expect(await sectionIds(host)).toEqual(['7', '8', '9', '20']);
    await expect(host.page.locator('#Parent > div')).toHaveCount(1);
  });

  test('a row shown twice shows its sections twice, and old links report once per show', async ({ host }) => {
    // isOpen makes the section visible from the start, so the link inside it can be clicked.
    const row = rowWithChildren([{ rowId: 1, isOpen: 'show', content: '<a class="go" data-rowid="55">go</a>' }]);
    await showRow(host, row);
    await showRow(host, row);
    expect(await sectionIds(host)).toEqual(['1', '1']);
    await host.clear();
    await host.page.locator('a.go').first().click();
    await host.page.locator('a.go').last().click();
    // The first link was bound by both shows and the second by the later one: 2 + 1 = 3.
    expect(await host.logs()).toEqual(['clicked internal link', 'clicked internal link', 'clicked internal link']);
    expect((await host.events()).filter((e) => e.name === 'guidelineLink')).toHaveLength(3);
  });

  test("two shows before the first read completes end with the second parent and both rows' sections", async ({ host }) => {
    // Both messages arrive in one turn, before either read can complete. The row texts go in as an
    // argument because the callback runs in the page and cannot see the test's variables.
    await host.page.evaluate(
      ([first, second]) => {
        window.melvaroChannel!.receive('showPackageRow', { rowData: first, col1: 'rgb(1, 1, 1)', textSize: 100 });
        window.melvaroChannel!.receive('showPackageRow', { rowData: second, textSize: 100 });
      },
      [
        JSON.stringify(rowWithChildren([{ rowId: 1 }, { rowId: 2 }], { title: 'First' })),
        JSON.stringify(rowWithChildren([{ rowId: 3 }], { title: 'Second' })),
      ] as const,
    );
    await settle(host);
    expect((await parentBlock(host)).title).toBe('Second');
    expect(await sectionIds(host)).toEqual(['1', '2', '3']);
    // Each show works with its own fields: the first colours sections 1 and 2 before 3 exists, and
    // the second sends no col1, so 3 stays uncoloured.
    expect(await host.page.$$eval('.headerBanner', (els) => els.map((el) => (el as HTMLElement).style.backgroundColor))).toEqual([
      'rgb(1, 1, 1)',
      'rgb(1, 1, 1)',
      '',
    ]);
    // The second show does not cancel the first; both run through to the accordion step.
    expect((await host.logs()).filter((line) => line === 'Setup accordion click')).toHaveLength(2);
  });
});
