// Loaded as a script of its own before the item page's script: from then on every data
// operation of the page's model layer goes through the row data adapter.
import { sendToHost } from '../channel/host-transport';
import { makeRowDataSync } from './row-data-sync';
import { installSyncHook } from './sync-hook';

installSyncHook(makeRowDataSync((text) => sendToHost({ type: 'log', level: 'info', text })));
