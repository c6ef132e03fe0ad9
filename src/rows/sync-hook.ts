// The one function through which the model layer carries out every data operation. The row
// data adapter is a script of its own, so the hook lives on the page's global object, where
// the adapter puts it when it loads and the model layer looks it up at each operation.

export type SyncMethod = 'read' | 'create' | 'update' | 'patch' | 'delete';

/** What the hook may know of its target: a record or a collection, nothing more. */
export interface SyncTarget {
  readonly syncKind: 'record' | 'collection';
}

export type SyncSuccess = (result: unknown, status: string, extra: null) => void;
export type SyncFailure = (reason: unknown) => void;

export interface SyncOptions {
  rowData?: unknown;
  /** Only the value false asks for an answer before the operation returns. */
  async?: unknown;
  success?: SyncSuccess;
  error?: SyncFailure;
}

export type SyncHook = (method: SyncMethod, target: SyncTarget, options: SyncOptions) => void;

export interface SyncHookScope {
  melvaroRowSync?: SyncHook;
}

declare global {
  var melvaroRowSync: SyncHook | undefined;
}

export const NO_SYNC_HOOK = 'no row data hook is installed';

export function installSyncHook(hook: SyncHook, scope: SyncHookScope = globalThis): void {
  scope.melvaroRowSync = hook;
}

export function syncHook(scope: SyncHookScope = globalThis): SyncHook {
  const hook = scope.melvaroRowSync;
  if (typeof hook !== 'function') throw new Error(NO_SYNC_HOOK);
  return hook;
}
