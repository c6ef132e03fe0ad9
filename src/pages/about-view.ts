// The about page: support links and version notes, at the reader's text size.
import { installChannel } from '../channel/app-channel';
import type { HostEventFields } from '../channel/app-events';
import { updateFontSize } from '../content/about-text-size';
import { onDocumentReady } from '../dom/document-ready';

const LOG_CHANGE_TEXT_SIZE = 'Change Text size - About ';

const channel = installChannel();

function resizeAboutPage(fields: HostEventFields['resizeAboutPage']): void {
  channel.info(`${LOG_CHANGE_TEXT_SIZE}${String(fields.textSize)}`);
  // A size of 75 sets the body and the level-4 headings to 75% and line heights to 115%; at 90 the
  // lines get 110%.
  updateFontSize({ textSize: fields.textSize }, { log: channel.info });
}

/**
 * Listening starts before the ready event goes out, so a host that answers at once finds the
 * handler.
 */
function loadData(): void {
  channel.on('resizeAboutPage', resizeAboutPage);
  channel.fire('aboutPageLoaded');
}

onDocumentReady(loadData);
