// Loaded as a script of its own before the item page's script: from then on every data
// operation of the page's model layer goes through the row data adapter.
import { openHostTransport } from '../channel/host-transport';
import { shouldRunPageScript } from '../dom/page-as-loaded';
import { makeRowDataSync } from './row-data-sync';
import { installSyncHook } from './sync-hook';

if (shouldRunPageScript('rowDataSync')) {
  const host = openHostTransport();
  installSyncHook(makeRowDataSync((text) => host.send({ type: 'log', level: 'info', text })));
}
