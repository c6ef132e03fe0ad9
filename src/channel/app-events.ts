// The app events that pass between the pages and the host, by name and fields.

/**
 * Host events as they arrive. The host sends text, numbers or null, but nothing stops it from
 * sending anything else, so every field stays `unknown` until the handler reads it.
 */
export interface HostEventFields {
  showPackageRow: {
    rowData?: unknown;
    col1?: unknown;
    col2?: unknown;
    sectorLogo?: unknown;
    searchString?: unknown;
    linkPath?: unknown;
    textSize?: unknown;
  };
  updateFontSizeInGuideline: { textSize?: unknown };
  openAccordion: { rowId?: unknown };
  fixRowContentLinks: { linkPath?: unknown; textSize?: unknown; searchString?: unknown };
  resizeAboutPage: { textSize?: unknown };
  updateExampleViewSize: { textSize?: unknown };
}

/** Events a page fires: `undefined` marks a ready event, which carries no record. */
export interface PageEventFields {
  viewItemLoaded: undefined;
  rowContentViewLoaded: undefined;
  aboutPageLoaded: undefined;
  accessabilityItemLoaded: undefined;
  guidelineLink: { rowId: string };
  brokenLink: { linkData: string };
  userUploadLink: { linkData: string };
  /** `null` for a section body without an id. */
  saveBlockStats: { rowId: string | null };
}

export type HostEventName = keyof HostEventFields;
export type PageEventName = keyof PageEventFields;

export type HostListener<N extends HostEventName> = (fields: HostEventFields[N]) => void;

/** The arguments of `fire`: a ready event takes only its name. */
export type PageEventArgs<N extends PageEventName> = PageEventFields[N] extends undefined ? [] : [fields: PageEventFields[N]];

export const HOST_EVENT_NAMES: readonly HostEventName[] = [
  'showPackageRow',
  'updateFontSizeInGuideline',
  'openAccordion',
  'fixRowContentLinks',
  'resizeAboutPage',
  'updateExampleViewSize',
];

export function isHostEventName(name: unknown): name is HostEventName {
  return typeof name === 'string' && (HOST_EVENT_NAMES as readonly string[]).includes(name);
}
