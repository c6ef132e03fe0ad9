// How the item page shows a row: the default row at once, the read, then the steps after it.
import type { AppChannel } from '../channel/app-channel';
import type { HostEventFields } from '../channel/app-events';
import { wireContentLinks, type LinkLogLabels } from '../content/content-links';
import { highlightSearchTerm } from '../content/highlight-terms';
import { updateImageSources } from '../content/image-sources';
import { updateFontSize } from '../content/text-size';
import type { RowModel } from '../rows/row-views';
import { updateColours } from './view-item-colours';
import { bindSectionOpenReports, makeOpenAccordion } from './view-item-sections';
import { letTablesScroll } from './view-item-tables';

export const LOG_SHOW_DATA = 'ShowData : ';
export const LOG_COL1 = 'Col1 in viewItem: ';
export const LOG_SEARCHED_FOR = '******* you searched for : ';
export const LOG_SETUP_ACCORDION = 'Setup accordion click';
export const TEXT_SIZE_START_LABEL = 'update TextSize';
export const ITEM_LINK_LABELS: LinkLogLabels = { guidelineLink: 'clicked internal link' };

type ShowFields = HostEventFields['showPackageRow'];

export interface ItemPageOptions {
  doc?: Document;
  /** Where a show that fails goes; the host is never told. */
  reportFailure?: (error: unknown) => void;
}

/** Makes the `showPackageRow` listener, which also starts `openAccordion` after its first row. */
export function makeShowPackageRow(
  channel: AppChannel,
  model: RowModel,
  { doc = document, reportFailure = (error) => console.error('showPackageRow failed', error) }: ItemPageOptions = {},
): (fields: ShowFields) => void {
  let listensForOpenAccordion = false;

  const stepsAfterRead = (fields: ShowFields): void => {
    channel.info(`${LOG_COL1}${String(fields.col1)}`);
    updateColours({ col1: fields.col1, col2: fields.col2, sectorLogo: fields.sectorLogo }, channel.info, doc);
    if (fields.searchString !== undefined && fields.searchString !== null) {
      channel.info(`${LOG_SEARCHED_FOR}${String(fields.searchString)}`);
      highlightSearchTerm(fields.searchString, doc);
    }
    letTablesScroll(doc);
    wireContentLinks(ITEM_LINK_LABELS, channel, doc);
    updateImageSources(fields.linkPath, doc);
    bindSectionOpenReports(channel, doc);
    updateFontSize({ textSize: fields.textSize }, TEXT_SIZE_START_LABEL, { log: channel.info, root: doc });
    channel.info(LOG_SETUP_ACCORDION);
    if (!listensForOpenAccordion) {
      channel.on('openAccordion', makeOpenAccordion(channel, doc));
      listensForOpenAccordion = true;
    }
  };

  // Every failure of a show, also one on the read's later turn, ends at `reportFailure`.
  return (fields) => {
    try {
      channel.info(`${LOG_SHOW_DATA}${String(fields.rowData)}`);
      const bodyView = new model.BodyView();
      bodyView.Row.fetch({
        rowData: fields.rowData,
        async: true,
        success: () => stepsAfterRead(fields),
        error: () => {},
        thrown: reportFailure,
      });
    } catch (error) {
      // Row data that cannot be read ends this show; the default row stays.
      reportFailure(error);
    }
  };
}
