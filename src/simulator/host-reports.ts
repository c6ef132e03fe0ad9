// What a host does with a page's reports: open a row, tell the reader, count a section.
import { findSampleRow, type FoundRow, type SampleGuideline } from '../../fixtures/guidelines';
import { reportField, type PageMessage } from './page-messages';

/**
 * `HostSimulator` switches on `kind` to carry the action out; deciding here changes nothing on the
 * page or in the stats.
 */
export type HostAction =
  { kind: 'open'; found: FoundRow } | { kind: 'tell'; text: string } | { kind: 'count'; sectionId: string | null } | { kind: 'none' };

export const TELL_MISSING_ROW = (rowId: string): string =>
  `This guideline is not on your device yet (row ${rowId}). Download its package to read it.`;
export const TELL_BROKEN_LINK = (linkData: string): string =>
  `This link is broken and cannot be opened: “${linkData}”. Please tell the guideline's authors.`;
export const TELL_USER_UPLOAD = (linkData: string): string => `Opening the uploaded file “${linkData}”…`;

/** The host's answer to one page event that is not a ready event. */
export function hostActionFor(message: PageMessage, guidelines?: readonly SampleGuideline[]): HostAction {
  // Narrows the message to an event, the only type whose `name` and `fields` are read below.
  if (message.type !== 'event') return { kind: 'none' };
  switch (message.name) {
    case 'guidelineLink': {
      // A report without a row id is looked up as empty text; if no row matches, the reader is
      // told of “(row )”.
      const rowId = reportField(message.fields, 'rowId') ?? '';
      const found = findSampleRow(rowId, guidelines);
      return found ? { kind: 'open', found } : { kind: 'tell', text: TELL_MISSING_ROW(rowId) };
    }
    case 'brokenLink':
      return { kind: 'tell', text: TELL_BROKEN_LINK(reportField(message.fields, 'linkData') ?? '') };
    case 'userUploadLink':
      return { kind: 'tell', text: TELL_USER_UPLOAD(reportField(message.fields, 'linkData') ?? '') };
    case 'saveBlockStats':
      // Null stays null here, unlike the fields above: `BlockStats` counts sections without an id
      // under that key.
      return { kind: 'count', sectionId: reportField(message.fields, 'rowId') };
    // Names with no case end here, already shown in the console by `receive`.
    default:
      return { kind: 'none' };
  }
}
