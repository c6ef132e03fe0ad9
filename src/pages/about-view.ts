// The about page: support links and version notes, at the reader's text size.
import { installChannel, type AppChannel } from '../channel/app-channel';
import type { HostEventFields } from '../channel/app-events';
import { updateFontSize } from '../content/about-text-size';
import { onDocumentReady } from '../dom/document-ready';
import { shouldRunPageScript } from '../dom/page-as-loaded';

const LOG_CHANGE_TEXT_SIZE = 'Change Text size - About ';

function resizeAboutPage(channel: AppChannel, fields: HostEventFields['resizeAboutPage']): void {
  channel.info(`${LOG_CHANGE_TEXT_SIZE}${String(fields.textSize)}`);
  // `info` is handed over as a bare function, so it has to work without the channel as its
  // receiver.
  updateFontSize({ textSize: fields.textSize }, { log: channel.info });
}

function loadData(channel: AppChannel): void {
  // The listener is in place before the loaded event goes out, so a size the host sends in answer
  // finds it.
  channel.on('resizeAboutPage', (fields) => resizeAboutPage(channel, fields));
  channel.fire('aboutPageLoaded');
}

// The check comes before installChannel, so a framed copy or a second run opens no channel.
if (shouldRunPageScript('AboutView')) {
  const channel = installChannel();
  onDocumentReady(() => loadData(channel));
}
