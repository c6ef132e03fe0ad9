// The guideline item page: one guideline row, its child rows as collapsible sections.
import { installChannel, type AppChannel } from '../channel/app-channel';
import { updateFontSize } from '../content/text-size';
import { onDocumentReady } from '../dom/document-ready';
import { shouldRunPageScript } from '../dom/page-as-loaded';
import { rowModelSetup } from '../rows/row-views';
import { makeShowPackageRow, TEXT_SIZE_START_LABEL } from './view-item-show';

const LOG_SETUP_DONE = 'rowModelSetup done';

function loadData(channel: AppChannel): void {
  // The model comes first because the showPackageRow listener keeps it and builds a new view from
  // it for each row shown.
  const model = rowModelSetup();
  channel.info(LOG_SETUP_DONE);
  // This resizes only elements present when the event arrives; rows shown later get their size
  // from showPackageRow's own fields.
  channel.on('updateFontSizeInGuideline', (fields) => updateFontSize(fields, TEXT_SIZE_START_LABEL, { log: channel.info }));
  channel.on('showPackageRow', makeShowPackageRow(channel, model));
  channel.fire('viewItemLoaded');
}

// Runs are marked per script name, so the mark left by 'rowDataSync' does not stop this one.
if (shouldRunPageScript('ViewItem')) {
  const channel = installChannel();
  onDocumentReady(() => loadData(channel));
}
