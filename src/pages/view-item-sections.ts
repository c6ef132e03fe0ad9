// The item page's collapsible sections: reports to the host when one begins to open, and the
// host's command to open one by its id.
import type { HostEventFields, PageEventArgs } from '../channel/app-events';
import { queryAll } from '../dom/document-access';
import { KIT, KIT_EVENT_SECTION_SHOW } from '../styles/kit-classes';
import type { KitScript } from '../styles/kit-collapse';

export const LOG_SAVE_BLOCK_STATS = 'Save all open block stats';
export const LOG_OPEN_ACCORDION = 'open accordion : ';

export interface SectionReporter {
  fire(name: 'saveBlockStats', ...args: PageEventArgs<'saveBlockStats'>): void;
  info(text: string): void;
}

function sectionBodies(root: ParentNode): Element[] {
  return Array.from(queryAll(root, `.${KIT.sectionBody}`));
}

/**
 * Binds a report on every section body now present. The kit's event bubbles, so a body also
 * reports, with its own id, when a section inside its content begins to open.
 */
export function bindSectionOpenReports(reporter: SectionReporter, root: ParentNode = document): void {
  for (const body of sectionBodies(root)) {
    body.addEventListener(KIT_EVENT_SECTION_SHOW, () => {
      reporter.info(LOG_SAVE_BLOCK_STATS);
      reporter.fire('saveBlockStats', { rowId: body.getAttribute('id') });
    });
  }
}

/**
 * Makes the `openAccordion` listener. Ids are compared as text, never put into a selector, so
 * whatever the host sends can only name a body, not select anything else.
 */
export function makeOpenAccordion(
  reporter: SectionReporter,
  root: ParentNode = document,
  kit: () => KitScript | undefined = () => window.bootstrap,
): (fields: HostEventFields['openAccordion']) => void {
  return ({ rowId }) => {
    reporter.info(`${LOG_OPEN_ACCORDION}${String(rowId)}`);
    const Collapse = kit()?.Collapse;
    if (rowId === undefined || rowId === null || !Collapse) return;
    const id = String(rowId);
    // A body without an id must not answer to the empty text, as its `id` property would.
    for (const body of sectionBodies(root)) {
      if (body.getAttribute('id') === id) Collapse.getOrCreateInstance(body, { toggle: false }).show();
    }
  };
}
