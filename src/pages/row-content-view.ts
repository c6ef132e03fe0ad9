// The row content page: the content of one row that the host put in place of the placeholder.
import { installChannel } from '../channel/app-channel';
import { onDocumentReady } from '../dom/document-ready';
import { startScrollNudge } from '../dom/scroll-nudge';
import { makeFixRowContentLinks } from './row-content-page';

const channel = installChannel();

function loadData(): void {
  channel.fire('rowContentViewLoaded');
}

onDocumentReady(loadData);
channel.on('fixRowContentLinks', makeFixRowContentLinks(channel));
startScrollNudge();
