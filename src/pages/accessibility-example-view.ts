// The text-size preview page: a fixed sample of a row's parent block at each size the host sends.
import { installChannel } from '../channel/app-channel';
import type { HostEventFields } from '../channel/app-events';
import { updateFontSize } from '../content/text-size';
import { onDocumentReady } from '../dom/document-ready';

const LOG_CHANGE_TEXT_SIZE = 'Change Text size';
const LOG_TEXT_SIZE_START = 'update TextSize';

const channel = installChannel();

function updateExampleViewSize(fields: HostEventFields['updateExampleViewSize']): void {
  updateFontSize({ textSize: fields.textSize }, LOG_TEXT_SIZE_START, { log: channel.info });
}

function loadData(): void {
  channel.info(LOG_CHANGE_TEXT_SIZE);
  channel.on('updateExampleViewSize', updateExampleViewSize);
  channel.fire('accessabilityItemLoaded');
}

onDocumentReady(loadData);
