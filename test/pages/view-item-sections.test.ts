/*
 * Checks what the page reports when a section opens, and which sections the openAccordion command
 * opens. A show binds the section bodies on the page, so that opening one, by tap or by command,
 * logs 'Save all open block stats' and sends saveBlockStats with the id of the body. Bodies left
 * from earlier shows are bound again, which is why the expected counts grow with the number of
 * shows. Opening is animated, so a test must wait for the section, or for the page to settle,
 * before it reads events or classes.
 */
import { expect, test, type FakeHost } from '../helpers/host';
import { openItemPage, rowWithChildren, sectionIds, settle, showRow, waitForSection } from '../fixtures/rows/item-page';

/**
 * Covers the states the tests need: 7 and x-9 start closed, 8 starts open, and x-9 is an id that
 * is no number.
 */
const SECTIONS = rowWithChildren([
  { rowId: 7, title: 'Seven', collapsed: 'collapsed' },
  { rowId: 8, title: 'Eight', isOpen: 'show' },
  { rowId: 'x-9', title: 'Nine', collapsed: 'collapsed' },
]);

async function reports(host: FakeHost): Promise<unknown[]> {
  return (await host.events()).filter((e) => e.name === 'saveBlockStats').map((e) => e.fields);
}

/**
 * Gives one entry for each body with that id, so copies from repeated shows can be told apart and
 * an unknown id gives an empty list. Ids are compared as plain text, which also works for ids that
 * would not parse in a selector.
 */
async function isOpen(host: FakeHost, id: string): Promise<boolean[]> {
  return host.page.$$eval(
    '.accordion-collapse',
    (bodies, wanted) => bodies.filter((b) => b.id === wanted).map((b) => b.classList.contains('show')),
    id,
  );
}

test.beforeEach(async ({ host }) => {
  await openItemPage(host);
});

test.describe('section-open reports', () => {
  test('a tap that opens a section reports its id; closing reports nothing', async ({ host }) => {
    await showRow(host, SECTIONS);
    await host.clear();

    await host.page.click('a[href="#7"]');
    await waitForSection(host, '7', true);
    expect(await host.sent()).toEqual([
      { type: 'log', level: 'info', text: 'Save all open block stats' },
      { type: 'event', name: 'saveBlockStats', fields: { rowId: '7' } },
    ]);

    await host.page.click('a[href="#7"]');
    await waitForSection(host, '7', false);
    // The record was not cleared between the taps, so one entry covers the opening and shows that
    // closing added none.
    expect(await reports(host)).toEqual([{ rowId: '7' }]);
  });

  test('a section open from the start reports only once closed and opened again', async ({ host }) => {
    await showRow(host, SECTIONS);
    await host.clear();
    await host.page.click('a[href="#8"]');
    await waitForSection(host, '8', false);
    expect(await reports(host)).toEqual([]);

    await host.page.click('a[href="#8"]');
    await waitForSection(host, '8', true);
    expect(await reports(host)).toEqual([{ rowId: '8' }]);
  });

  test('sections of earlier shows report once per show since', async ({ host }) => {
    await showRow(host, rowWithChildren([{ rowId: 1, title: 'Section 1' }]));
    await showRow(host, rowWithChildren([{ rowId: 2, title: 'Section 2' }]));
    await showRow(host, rowWithChildren([{ rowId: 3, title: 'Section 3' }]));
    await host.clear();
    for (const id of ['1', '2', '3']) {
      await host.page.click(`a[href="#${id}"]`);
      await waitForSection(host, id, true);
    }
    // Section 1 was there for three shows, 2 for two and 3 for one, so they report 3 + 2 + 1 = 6
    // times.
    expect(await reports(host)).toEqual([{ rowId: '1' }, { rowId: '1' }, { rowId: '1' }, { rowId: '2' }, { rowId: '2' }, { rowId: '3' }]);
  });

  test('a section body inside content reports its own id, and one without an id reports none', async ({ host }) => {
    const nested = (id: string) =>
      `<a data-bs-toggle="collapse" href="#${id}" id="open-${id}">more</a><div id="${id}" class="accordion-collapse collapse"><p>inner</p></div>`;
    await showRow(host, {
      title: 'T',
      content: `${nested('inner-a')}<a id="open-plain" data-bs-toggle="collapse" href=".plain">plain</a><div class="accordion-collapse collapse plain">no id</div>`,
    });
    await host.clear();
    await host.page.click('#open-inner-a');
    await waitForSection(host, 'inner-a', true);
    await host.page.click('#open-plain');
    await expect(host.page.locator('.plain')).toHaveClass(/\bshow\b/);
    // The second body has no id attribute, and its report still goes out, with null.
    expect(await reports(host)).toEqual([{ rowId: 'inner-a' }, { rowId: null }]);
  });

  test('a section opening inside a section body reports the enclosing body too', async ({ host }) => {
    await showRow(
      host,
      rowWithChildren([
        {
          rowId: 5,
          isOpen: 'show',
          content:
            '<a id="deeper" data-bs-toggle="collapse" href="#deep">deeper</a><div id="deep" class="accordion-collapse collapse">x</div>',
        },
      ]),
    );
    await host.clear();
    await host.page.click('#deeper');
    await waitForSection(host, 'deep', true);
    // The collapse event bubbles from the inner body to the one around it. Each handler reports
    // the body it is bound to, so 5 is reported though it was open already.
    expect(await reports(host)).toEqual([{ rowId: 'deep' }, { rowId: '5' }]);
  });
});

test.describe('openAccordion', () => {
  test('does nothing before the first show, nor between a show and its read', async ({ host }) => {
    await host.send('openAccordion', { rowId: 7 });
    const logsBefore = await host.logs();
    // Both messages are delivered within one evaluate call, so the read, which completes a turn
    // later, cannot come between them; the count of 0 sections confirms it.
    const between = await host.page.evaluate((rowData) => {
      window.melvaroChannel!.receive('showPackageRow', { rowData });
      window.melvaroChannel!.receive('openAccordion', { rowId: 7 });
      return document.getElementById('Children')!.children.length;
    }, JSON.stringify(SECTIONS));
    await settle(host);

    expect(between).toBe(0);
    expect(logsBefore.some((line) => line.startsWith('open accordion'))).toBe(false);
    expect((await host.logs()).some((line) => line.startsWith('open accordion'))).toBe(false);
    // The early command is dropped, not kept for later: section 7 exists by now and is still
    // closed.
    expect(await isOpen(host, '7')).toEqual([false]);

    await host.send('openAccordion', { rowId: 7 });
    await waitForSection(host, '7', true);
  });

  // Ids are compared as text, without trimming. Set into [id="..."], the selector case would read
  // [id="7"], [id="x-9"] and open two sections, so it must match no body.
  const commands: { name: string; rowId?: unknown; opens: string | null }[] = [
    { name: 'the number 7', rowId: 7, opens: '7' },
    { name: 'the text "7"', rowId: '7', opens: '7' },
    { name: 'the text "x-9"', rowId: 'x-9', opens: 'x-9' },
    { name: 'the text " 7"', rowId: ' 7', opens: null },
    { name: 'an id no body has', rowId: 70, opens: null },
    { name: 'a selector', rowId: '7"], [id="x-9', opens: null },
    { name: 'the empty text', rowId: '', opens: null },
    { name: 'no rowId', opens: null },
  ];
  for (const { name, rowId, opens } of commands) {
    test(`with ${name} ${opens ? `opens section ${opens} and reports it` : 'opens nothing'}`, async ({ host }) => {
      await showRow(host, SECTIONS);
      // An element without an id has '' as its id property, so this body gives a wrong match for
      // the empty rowId something to open.
      await host.page.evaluate(() => {
        document.getElementById('Children')!.insertAdjacentHTML('beforeend', '<div class="accordion-collapse collapse">no id</div>');
      });
      await host.clear();
      await host.send('openAccordion', rowId === undefined ? {} : { rowId });
      if (opens) await waitForSection(host, opens, true);
      else await settle(host);

      expect(await host.logs()).toEqual([`open accordion : ${String(rowId)}`, ...(opens ? ['Save all open block stats'] : [])]);
      expect(await reports(host)).toEqual(opens ? [{ rowId: opens }] : []);
      const open = await host.page.$$eval('.accordion-collapse.show', (bodies) => bodies.map((b) => b.getAttribute('id')));
      // Sorting gives page order for these ids: with '7' opened, ['8', '7'] becomes ['7', '8'].
      expect(open).toEqual(['8', ...(opens ? [opens] : [])].sort());
    });
  }

  test('leaves an open section open and reports nothing', async ({ host }) => {
    await showRow(host, SECTIONS);
    await host.clear();
    await host.send('openAccordion', { rowId: 8 });
    await settle(host);
    // The command opens and does not toggle, so nothing changes and no stats line follows.
    expect(await host.logs()).toEqual(['open accordion : 8']);
    expect(await isOpen(host, '8')).toEqual([true]);
  });

  test('after several shows it listens once, and opens every body of a shared id', async ({ host }) => {
    await showRow(host, SECTIONS);
    await showRow(host, SECTIONS);
    expect(await sectionIds(host)).toEqual(['7', '8', 'x-9', '7', '8', 'x-9']);
    await host.clear();
    await host.send('openAccordion', { rowId: '7' });
    // The two bodies finish their animations separately, so the check polls until both are open.
    await expect.poll(() => isOpen(host, '7')).toEqual([true, true]);
    expect((await host.logs()).filter((line) => line.startsWith('open accordion'))).toEqual(['open accordion : 7']);
    // The first copy was bound by both shows, the second by the second only.
    expect(await reports(host)).toEqual([{ rowId: '7' }, { rowId: '7' }, { rowId: '7' }]);
  });
});

test.describe('a section toggle names its own body by id, however the id reads as a selector', () => {
  // Put after '#' as a selector, 'x,*' would take in every element and 'x,#32' the neighbouring
  // section, while the other three would not parse at all.
  const rowIds: { name: string; rowId: unknown; id: string }[] = [
    { name: 'an object, "[object Object]"', rowId: {}, id: '[object Object]' },
    { name: 'a quote', rowId: "a'b", id: "a'b" },
    { name: 'a blank and a bracket', rowId: '1 2]', id: '1 2]' },
    { name: 'a selector list taking every element', rowId: 'x,*', id: 'x,*' },
    { name: 'a selector list naming another section', rowId: 'x,#32', id: 'x,#32' },
  ];
  for (const { name, rowId, id } of rowIds) {
    test(`(${name}) a tap opens that section alone and reports it`, async ({ host }) => {
      await showRow(
        host,
        rowWithChildren([
          { rowId, title: 'Odd', collapsed: 'collapsed' },
          { rowId: 32, title: 'Two', collapsed: 'collapsed' },
        ]),
      );
      await host.clear();

      await host.page.click('text=Odd');
      await waitForSection(host, id, true);
      // Counts bodies still in motion as well, so a neighbour that had begun to open would be
      // caught.
      expect(await host.page.$$eval('.show, .collapsing', (els) => els.map((el) => el.id))).toEqual([id]);
      await expect(host.page.locator('text=Odd')).not.toHaveClass(/\bcollapsed\b/);
      expect(await reports(host)).toEqual([{ rowId: id }]);
      await host.page.click('a[href="#32"]');
      await waitForSection(host, '32', true);
    });

    test(`(${name}) on the page, later sections still open by command and by tap, and report`, async ({ host }) => {
      // This section is still on the page when the next show binds its handlers, which is where
      // its odd id could do harm.
      await showRow(host, rowWithChildren([{ rowId }]));
      await showRow(
        host,
        rowWithChildren([
          { rowId: 31, title: 'One', collapsed: 'collapsed' },
          { rowId: 32, title: 'Two', collapsed: 'collapsed' },
        ]),
      );
      await host.clear();

      await host.send('openAccordion', { rowId: 31 });
      await waitForSection(host, '31', true);
      await host.page.click('a[href="#32"]');
      await waitForSection(host, '32', true);
      // Sections 31 and 32 have been through one show, hence one report each.
      expect(await reports(host)).toEqual([{ rowId: '31' }, { rowId: '32' }]);
    });
  }
});
