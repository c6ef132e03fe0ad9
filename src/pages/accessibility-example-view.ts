// The text-size preview page: a fixed sample of a row's parent block at each size the host sends.
import { installChannel, type AppChannel } from '../channel/app-channel';
import type { HostEventFields } from '../channel/app-events';
import { updateFontSize } from '../content/text-size';
import { onDocumentReady } from '../dom/document-ready';
import { shouldRunPageScript } from '../dom/page-as-loaded';

const LOG_CHANGE_TEXT_SIZE = 'Change Text size';
const LOG_TEXT_SIZE_START = 'update TextSize';

function updateExampleViewSize(channel: AppChannel, fields: HostEventFields['updateExampleViewSize']): void {
  // With no root given, the sizes go to the global document. The fixed label is logged for each
  // size received, before anything is resized.
  updateFontSize({ textSize: fields.textSize }, LOG_TEXT_SIZE_START, { log: channel.info });
}

function loadData(channel: AppChannel): void {
  // Logged once as the page loads, not for each size the host sends later.
  channel.info(LOG_CHANGE_TEXT_SIZE);
  channel.on('updateExampleViewSize', (fields) => updateExampleViewSize(channel, fields));
  // Fired last, since a host that answers with a size needs the listener above to be registered
  // already.
  channel.fire('accessabilityItemLoaded');
}

if (shouldRunPageScript('AccessibilityExampleView')) {
  const channel = installChannel();
  onDocumentReady(() => loadData(channel));
}
