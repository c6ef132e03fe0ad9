// The row content page: the content of one row that the host put in place of the placeholder.
import { installChannel, type AppChannel } from '../channel/app-channel';
import { onDocumentReady } from '../dom/document-ready';
import { shouldRunPageScript } from '../dom/page-as-loaded';
import { startScrollNudge } from '../dom/scroll-nudge';
import { makeFixRowContentLinks } from './row-content-page';

function loadData(channel: AppChannel): void {
  channel.fire('rowContentViewLoaded');
}

if (shouldRunPageScript('rowContentView')) {
  const channel = installChannel();
  // The script stands in the head, where content cut short cannot swallow it, so what needs the content waits for it.
  channel.on('fixRowContentLinks', makeFixRowContentLinks(channel));
  onDocumentReady(() => startScrollNudge());
  onDocumentReady(() => loadData(channel));
}
