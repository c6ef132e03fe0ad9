// Paints the row's banners in the colours that came with it and shows the sector logo.
import { queryAll } from '../dom/document-access';

export const LOG_UPDATE_COLOURS = 'update Colours : ';
export const CENTRE_BANNER_CLASS = 'centreBanner';
export const HEADER_BANNER_CLASS = 'headerBanner';
export const SECTOR_LOGO_CLASS = 'sectorLogo';

export interface ColourFields {
  col1?: unknown;
  col2?: unknown;
  sectorLogo?: unknown;
}

const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/** A colour the web view does not accept leaves the background as it was. */
function paint(root: ParentNode, className: string, colour: unknown): void {
  if (!isGiven(colour)) return;
  for (const element of queryAll<HTMLElement>(root, `.${className}`)) {
    element.style.setProperty('background-color', String(colour));
  }
}

export function updateColours(fields: ColourFields, log: (text: string) => void, root: ParentNode = document): void {
  log(`${LOG_UPDATE_COLOURS}${String(fields.col1)}`);
  paint(root, CENTRE_BANNER_CLASS, fields.col2);
  paint(root, HEADER_BANNER_CLASS, fields.col1);
  if (!isGiven(fields.sectorLogo)) return;
  for (const logo of queryAll(root, `.${SECTOR_LOGO_CLASS}`)) {
    logo.setAttribute('src', String(fields.sectorLogo));
  }
}
