// The host events the benchmark times, with the data each one needs, built before any timing.
import { SAMPLE_GUIDELINES, rowDataText } from '../fixtures/guidelines';
import type { HostEventName } from '../src/channel/app-events';
import type { PageName } from './built-pages';
import {
  EVERY_LINE_TERM,
  RARE_TERM,
  REALISTIC_TERM,
  SIZES,
  SIZE_NAMES,
  contentBytesOf,
  generateRow,
  generateRowContent,
  type RowKind,
  type SizeName,
} from './generate-rows';

/** The item page's last log line after a shown row. */
export const SHOW_END_LOG = 'Setup accordion click';

export interface HostStep {
  name: HostEventName;
  fields: Record<string, unknown>;
  /** The log line that ends the step; none when it ends with the event's handling. */
  endLog?: string;
}

export type OpId =
  | 'show'
  | 'show-closed'
  | 'show-open'
  | 'show-samples'
  | 'font-size'
  | 'font-size-closed'
  | 'fix-links'
  | 'fix-links-closed'
  | 'fix-links-open'
  | 'fix-links-rare'
  | 'fix-links-every-line';

/** A generated size, or a sample guideline of the host simulator. */
export type CaseSize = SizeName | 'sample';

export interface OpCase {
  op: OpId;
  page: PageName;
  size: CaseSize;
  /** Tells the case apart from the op's others: the size's label, or the sample's name. */
  label: string;
  contentBytes: number;
  /** The filled row content, for the row content page. */
  content?: string;
  /** Untimed steps that bring the page to where the timed one starts. */
  before: HostStep[];
  step: HostStep;
}

export interface OpInfo {
  id: OpId;
  title: string;
  page: PageName;
  /** The host event it times. */
  event: HostEventName;
  rows: RowKind;
  /** The term the row is shown or prepared with; the text size event's row was shown with it. */
  searchString: string | null;
  /**
   * Sizes it runs at: 5 MB of open sections takes a phone tens of seconds to lay out, most of it
   * the browser's. The samples run at their own sizes.
   */
  sizes: readonly CaseSize[];
}

const EVERY_SIZE = SIZE_NAMES;
const UP_TO_500_KB: readonly SizeName[] = ['small', 'medium'];

const SHOW = { page: 'ViewItem', event: 'showPackageRow' } as const;
const FONT_SIZE = { page: 'ViewItem', event: 'updateFontSizeInGuideline' } as const;
const FIX_LINKS = { page: 'rowContentView', event: 'fixRowContentLinks' } as const;

/** Realistic rows first: they are what a reader waits for. */
export const OPS: readonly OpInfo[] = [
  { id: 'show', title: 'showPackageRow', ...SHOW, rows: 'realistic', searchString: REALISTIC_TERM, sizes: EVERY_SIZE },
  { id: 'font-size', title: 'updateFontSizeInGuideline', ...FONT_SIZE, rows: 'realistic', searchString: REALISTIC_TERM, sizes: EVERY_SIZE },
  { id: 'fix-links', title: 'fixRowContentLinks', ...FIX_LINKS, rows: 'realistic', searchString: REALISTIC_TERM, sizes: EVERY_SIZE },
  { id: 'show-closed', title: 'showPackageRow, closed sections', ...SHOW, rows: 'closed', searchString: null, sizes: EVERY_SIZE },
  { id: 'show-open', title: 'showPackageRow, all open', ...SHOW, rows: 'all-open', searchString: null, sizes: UP_TO_500_KB },
  { id: 'show-samples', title: 'showPackageRow, sample guidelines', ...SHOW, rows: 'closed', searchString: null, sizes: ['sample'] },
  {
    id: 'font-size-closed',
    title: 'updateFontSizeInGuideline, closed sections',
    ...FONT_SIZE,
    rows: 'closed',
    searchString: null,
    sizes: EVERY_SIZE,
  },
  {
    id: 'fix-links-closed',
    title: 'fixRowContentLinks, closed sections',
    ...FIX_LINKS,
    rows: 'closed',
    searchString: null,
    sizes: EVERY_SIZE,
  },
  { id: 'fix-links-open', title: 'fixRowContentLinks, all open', ...FIX_LINKS, rows: 'all-open', searchString: null, sizes: UP_TO_500_KB },
  {
    id: 'fix-links-rare',
    title: 'fixRowContentLinks, rare term',
    ...FIX_LINKS,
    rows: 'closed',
    searchString: RARE_TERM,
    sizes: EVERY_SIZE,
  },
  {
    id: 'fix-links-every-line',
    title: 'fixRowContentLinks, term on every line',
    ...FIX_LINKS,
    rows: 'closed',
    searchString: EVERY_LINE_TERM,
    sizes: EVERY_SIZE,
  },
];

export function opInfo(op: OpId): OpInfo {
  const info = OPS.find((o) => o.id === op);
  if (!info) throw new Error(`unknown op ${op}`);
  return info;
}

export const SHOW_COLOURS = { col1: '#2a7ab0', col2: '#1d3f72' } as const;
export const SHOW_TEXT_SIZE = 100;
/** A size the reader changes to on a shown row, and that the row content page does not skip. */
export const CHANGED_TEXT_SIZE = 125;

/** The row's files: the bench server answers every path below it with a tiny image. */
export function linkPathFor(baseUrl: string): string {
  return `${baseUrl}/bench-files/package-42`;
}

function showStep(rowData: string, linkPath: string, info: OpInfo): HostStep {
  return {
    name: 'showPackageRow',
    endLog: SHOW_END_LOG,
    fields: {
      rowData,
      ...SHOW_COLOURS,
      sectorLogo: `${linkPath}/sector-logo.png`,
      searchString: info.searchString,
      linkPath,
      textSize: SHOW_TEXT_SIZE,
    },
  };
}

/** The first row of each sample guideline, shown as the host sends it. */
function sampleCases(info: OpInfo, linkPath: string): OpCase[] {
  return SAMPLE_GUIDELINES.map((guideline) => {
    const row = guideline.rows[0]!;
    return {
      op: info.id,
      page: info.page,
      size: 'sample',
      label: guideline.id,
      contentBytes: contentBytesOf(row),
      before: [],
      step: showStep(rowDataText(row), linkPath, info),
    };
  });
}

/** The op's cases at those of `sizes` it runs at. */
export function buildOpCases(op: OpId, sizes: readonly SizeName[], baseUrl: string): OpCase[] {
  const info = opInfo(op);
  const linkPath = linkPathFor(baseUrl);
  if (info.sizes.includes('sample')) return sampleCases(info, linkPath);
  return sizes.filter((size) => info.sizes.includes(size)).map((size) => buildOpCase(info, size, linkPath));
}

function buildOpCase(info: OpInfo, size: SizeName, linkPath: string): OpCase {
  const common = { op: info.id, page: info.page, size, label: SIZES[size].label };
  if (info.page === 'rowContentView') {
    const content = generateRowContent(size, { kind: info.rows });
    return {
      ...common,
      contentBytes: new TextEncoder().encode(content).length,
      content,
      before: [],
      step: { name: 'fixRowContentLinks', fields: { linkPath, textSize: CHANGED_TEXT_SIZE, searchString: info.searchString } },
    };
  }
  const row = generateRow(size, { kind: info.rows });
  const step = showStep(JSON.stringify(row), linkPath, info);
  const contentBytes = contentBytesOf(row);
  if (info.event === 'updateFontSizeInGuideline') {
    return {
      ...common,
      contentBytes,
      before: [step],
      step: { name: 'updateFontSizeInGuideline', fields: { textSize: CHANGED_TEXT_SIZE } },
    };
  }
  return { ...common, contentBytes, before: [], step };
}
