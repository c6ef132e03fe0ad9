// The host's side of each page's handshake, and what a changed control makes the host do.
import type { HostEventFields, HostEventName, PageEventFields, PageEventName } from '../channel/app-events';
import { rowDataText, type SampleRow } from '../../fixtures/guidelines';
import type { ControlName, HostSettings, PageName } from './host-settings';

/** Values as a host puts them into an event record. */
export type FieldValue = string | number | null;

/** A host event with every field that its name carries. */
export type HostCommand = {
  [N in HostEventName]: { name: N; fields: { [F in keyof HostEventFields[N]]-?: FieldValue } };
}[HostEventName];

export type ReadyEventName = {
  [N in PageEventName]: PageEventFields[N] extends undefined ? N : never;
}[PageEventName];

/**
 * What a changed control asks of the host on the page now shown: a fresh load, the page's
 * text-size event, or nothing until an action of its own uses it. A new `showPackageRow` is never
 * one: the item page would append the row's sections to those it shows.
 */
export type ControlEffect = 'reload' | 'resize' | 'none';

interface PageContract {
  ready: ReadyEventName;
  file: string;
  first: (settings: HostSettings, row: SampleRow) => HostCommand;
  /** The event that carries a new text size; the row content page takes one only on a new load. */
  resize?: (textSize: number) => HostCommand;
  effects: Partial<Record<ControlName, ControlEffect>>;
}

export const ROW_CONTENT_PATH = '/Resources/rowContentView.filled.html';

const PAGES: Record<PageName, PageContract> = {
  ViewItem: {
    ready: 'viewItemLoaded',
    file: '/Resources/ui/common/ViewItem.html',
    first: (s, row) => ({
      name: 'showPackageRow',
      fields: {
        rowData: rowDataText(row),
        col1: s.col1,
        col2: s.col2,
        sectorLogo: s.sectorLogo,
        searchString: s.searchString,
        linkPath: s.linkPath,
        textSize: s.textSize,
      },
    }),
    resize: (textSize) => ({ name: 'updateFontSizeInGuideline', fields: { textSize } }),
    effects: {
      guidelineId: 'reload',
      rowId: 'reload',
      textSize: 'resize',
      searchString: 'reload',
      col1: 'reload',
      col2: 'reload',
      sectorLogo: 'reload',
      linkPath: 'reload',
      sectionId: 'none',
    },
  },
  rowContentView: {
    ready: 'rowContentViewLoaded',
    file: ROW_CONTENT_PATH,
    first: (s) => ({
      name: 'fixRowContentLinks',
      fields: { linkPath: s.linkPath, textSize: s.textSize, searchString: s.searchString },
    }),
    effects: { guidelineId: 'reload', rowId: 'reload', textSize: 'reload', searchString: 'reload', linkPath: 'reload' },
  },
  AboutView: {
    ready: 'aboutPageLoaded',
    file: '/Resources/ui/common/AboutView.html',
    first: (s) => ({ name: 'resizeAboutPage', fields: { textSize: s.textSize } }),
    resize: (textSize) => ({ name: 'resizeAboutPage', fields: { textSize } }),
    effects: { textSize: 'resize' },
  },
  AccessibilityExampleView: {
    ready: 'accessabilityItemLoaded',
    file: '/Resources/ui/common/AccessibilityExampleView.html',
    first: (s) => ({ name: 'updateExampleViewSize', fields: { textSize: s.textSize } }),
    resize: (textSize) => ({ name: 'updateExampleViewSize', fields: { textSize } }),
    effects: { textSize: 'resize' },
  },
};

/** Where the host loads a page from; the row content page comes filled with the chosen row. */
export function pageAddress(settings: HostSettings): string {
  const { file } = PAGES[settings.page];
  if (settings.page !== 'rowContentView') return file;
  const query = new URLSearchParams({ guideline: settings.guidelineId, row: String(settings.rowId) });
  return `${file}?${query}`;
}

export function pageOfReadyEvent(name: string): PageName | undefined {
  return (Object.keys(PAGES) as PageName[]).find((page) => PAGES[page].ready === name);
}

/** A page's first host event, with the controls' values: the answer to its ready event. */
export function firstCommand(page: PageName, settings: HostSettings, row: SampleRow): HostCommand {
  return PAGES[page].first(settings, row);
}

export function resizeCommand(page: PageName, textSize: number): HostCommand | undefined {
  return PAGES[page].resize?.(textSize);
}

/** What changing one control does on a page; undefined when the page takes nothing from it. */
export function controlEffect(page: PageName, control: ControlName): ControlEffect | undefined {
  if (control === 'page') return 'reload';
  if (control === 'device') return 'none';
  return PAGES[page].effects[control];
}

/** A section id as the host sends it in `openAccordion`: row ids are numbers, anything else text. */
export function sectionIdValue(typed: string): FieldValue {
  const text = typed.trim();
  return /^\d+$/.test(text) ? Number(text) : text;
}
