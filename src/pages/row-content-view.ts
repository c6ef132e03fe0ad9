// The row content page: the content of one row that the host put in place of the placeholder.
import { installChannel, type AppChannel } from '../channel/app-channel';
import { onDocumentReady } from '../dom/document-ready';
import { isPageAsLoaded } from '../dom/page-as-loaded';
import { startScrollNudge } from '../dom/scroll-nudge';
import { makeFixRowContentLinks } from './row-content-page';

function loadData(channel: AppChannel): void {
  channel.fire('rowContentViewLoaded');
}

if (isPageAsLoaded()) {
  const channel = installChannel();
  onDocumentReady(() => loadData(channel));
  channel.on('fixRowContentLinks', makeFixRowContentLinks(channel));
  startScrollNudge();
}
