/*
 * Checks that content cannot stop a page from working by naming an element after a member of
 * document. One table of such markup feeds a suite for the item page and one for the row content
 * page. Each test puts the markup on the page, has the host send ordinary content, and compares
 * what served() collects with the one expected result, SERVED.
 */
import { expect, test, type FakeHost } from '../helpers/host';
import { openItemPage, rowWithChildren, settle, showRow } from '../fixtures/rows/item-page';

// Content names an element after a member of the document, and the document then answers with
// that element. The page must go on serving every later host event in full.
const NAMED: { name: string; markup: string; itemPageOnly?: true }[] = [
  { name: 'an image named createElement', markup: '<img name="createElement">' },
  { name: 'an image named querySelectorAll', markup: '<img name="querySelectorAll">' },
  { name: 'an embed named querySelectorAll', markup: '<embed name="querySelectorAll">' },
  { name: 'an object named querySelectorAll', markup: '<object name="querySelectorAll"></object>' },
  { name: 'a frame named querySelectorAll', markup: '<iframe name="querySelectorAll"></iframe>' },
  { name: 'a form named querySelectorAll', markup: '<form name="querySelectorAll"></form>' },
  { name: 'an image named getElementsByTagName', markup: '<img name="getElementsByTagName">' },
  { name: 'an image named createTreeWalker', markup: '<img name="createTreeWalker">' },
  { name: 'an image named getElementById', markup: '<img name="getElementById">', itemPageOnly: true },
  { name: 'a form named body', markup: '<form name="body"></form>' },
  { name: 'an image named documentElement', markup: '<img name="documentElement">', itemPageOnly: true },
];

/**
 * Holds one target for each service the page gives: a word to mark, a link to report and an image
 * whose address has to be filled in.
 */
const SERVED_CONTENT = '<p>dose</p><a id="served-link" data-rowid="5">next</a><img id="served-image" data-appsrc="a.png">';
const SERVED_FIELDS = { searchString: 'dose', linkPath: 'files', textSize: 80 };

/**
 * Brings the page's state and the host's record into one value, so that a single comparison covers
 * both.
 */
interface Served {
  marks: string[];
  image: string | null;
  bodyFont: string;
  reports: unknown[];
}

/** What the reader and the host get, read through the prototypes, which the content cannot shadow. */
async function served(host: FakeHost): Promise<Served> {
  // Empties the host's record first, so that reports holds what the click below causes and not the
  // events of loading.
  await host.clear();
  await host.page.evaluate(() => {
    const link = Document.prototype.getElementById.call(document, 'served-link') as HTMLElement;
    link.click();
  });
  return {
    ...(await host.page.evaluate(() => {
      const all = (selector: string): Element[] => Array.from(Document.prototype.querySelectorAll.call(document, selector));
      // The body is an accessor, so its getter is taken from the prototype and called on the
      // document. Plain document.body could answer with the form of that name.
      const body = Object.getOwnPropertyDescriptor(Document.prototype, 'body')!.get!.call(document) as HTMLElement;
      return {
        marks: all('.searchHighlight').map((mark) => mark.textContent ?? ''),
        image: Document.prototype.getElementById.call(document, 'served-image')!.getAttribute('src'),
        bodyFont: body.style.fontSize,
      };
    })),
    reports: await host.events(),
  };
}

/**
 * Follows from the two constants above: files and a.png join to files/a.png, textSize 80 gives
 * 80%, and the link's data-rowid comes back as the text 5.
 */
const SERVED: Served = {
  marks: ['dose'],
  image: 'files/a.png',
  bodyFont: '80%',
  reports: [{ name: 'guidelineLink', fields: { rowId: '5' } }],
};

test.describe('the item page serves a later show', () => {
  for (const { name, markup } of NAMED) {
    test(`after ${name} in a section`, async ({ host }) => {
      await openItemPage(host);
      // The first show only brings in the named element. The second one is under test, as it has
      // to work with that element already on the document.
      await showRow(host, rowWithChildren([{ rowId: 1, title: 'Named', collapsed: 'collapsed', content: markup }]));
      await showRow(host, rowWithChildren([{ rowId: 31, title: 'Next', collapsed: 'collapsed', content: SERVED_CONTENT }]), {
        ...SERVED_FIELDS,
        col1: 'rgb(1, 2, 3)',
        col2: 'rgb(4, 5, 6)',
      });

      expect(await served(host)).toEqual(SERVED);
      const banners = await host.page.evaluate(() =>
        Array.from(
          Document.prototype.querySelectorAll.call(document, '.headerBanner, .centreBanner'),
          (el) => (el as HTMLElement).style.backgroundColor,
        ),
      );
      // In document order, the first banner takes col2 and the other two take col1.
      expect(banners).toEqual(['rgb(4, 5, 6)', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)']);

      // The host's command and the reader's tap both still open a section.
      await host.send('openAccordion', { rowId: 31 });
      // Taps the section that holds the named element, while the command above went to section 31,
      // so each way of opening is tried on its own section.
      await host.page.evaluate(() => (Document.prototype.querySelector.call(document, 'a[href="#1"]') as HTMLElement).click());
      await settle(host);
      // Polled, because a section may carry the show class only once its opening has finished.
      await expect
        .poll(() =>
          host.page.evaluate(() =>
            Array.from(Document.prototype.querySelectorAll.call(document, '.accordion-collapse.show'), (el) => el.id),
          ),
        )
        .toEqual(['1', '31']);
      const toggle = await host.page.evaluate(() => Document.prototype.querySelector.call(document, 'a[href="#1"]')!.className);
      expect(toggle).not.toMatch(/\bcollapsed\b/);
    });
  }
});

test.describe('the row content page serves fixRowContentLinks', () => {
  // Leaves out the entries marked for the item page only. In this suite the markup stands ahead of
  // the served content in the same document, so it is there from the first load.
  for (const { name, markup } of NAMED.filter((named) => !named.itemPageOnly)) {
    test(`with ${name} in its content`, async ({ host }) => {
      await host.openRowContent(`${markup}${SERVED_CONTENT}`);
      await host.waitForEvent('rowContentViewLoaded');
      await host.send('fixRowContentLinks', SERVED_FIELDS);
      expect(await served(host)).toEqual(SERVED);
    });
  }
});
