// The row data adapter: serves a record's read from the row data text the page hands it.
import { ROW_FIELD_NAMES, type RowFieldName } from './row-fields';
import type { SyncHook } from './sync-hook';

export const LOG_ROW_DATA = 'rowDataSync read : ';
export const LOG_RESULTS = 'results : ';
/** The list of results in the generic text that any list of records gives. */
export const RESULTS_TEXT = '[object Object]';
export const SUCCESS_STATUS = 'success';

export type RowResult = { [K in RowFieldName]: unknown };

export type Schedule = (run: () => void) => void;

const zeroDelay: Schedule = (run) => {
  setTimeout(run, 0);
};

/** Step 1: only text is row data text; anything else, or text that is not JSON, throws. */
export function parseRowData(rowData: unknown): unknown {
  if (typeof rowData !== 'string') throw new TypeError(`row data is ${typeof rowData}, not JSON text`);
  return JSON.parse(rowData) as unknown;
}

/**
 * Step 3: the fourteen fields, each under its own name, from an own member or none. JSON null
 * is no row at all; any other value that is not an object gives no value for every field.
 */
export function copyRowFields(parsed: unknown): RowResult {
  if (parsed === null) throw new TypeError('row data is null');
  const source = typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const result = {} as RowResult;
  for (const name of ROW_FIELD_NAMES) {
    result[name] = Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;
  }
  return result;
}

/** Makes the hook. Only reads complete; a failure throws to the one that asked for the read. */
export function makeRowDataSync(log: (text: string) => void, schedule: Schedule = zeroDelay): SyncHook {
  return (method, target, options) => {
    if (method !== 'read') return;
    const parsed = parseRowData(options.rowData);
    log(`${LOG_ROW_DATA}${String(options.rowData)}`);
    const record = copyRowFields(parsed);
    log(`${LOG_RESULTS}${RESULTS_TEXT}`);
    const result = target.syncKind === 'collection' ? [record] : record;
    const deliver = (): void => options.success?.(result, SUCCESS_STATUS, null);
    if (options.async === false) deliver();
    else schedule(deliver);
  };
}
