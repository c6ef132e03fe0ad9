// The guideline row record and the collection of its child rows.
import { Collection } from './collection';
import { isPlainRecord, Model, type Attributes } from './model';
import { ROW_DEFAULTS, type RowAttributes } from './row-fields';
import type { SyncHookScope } from './sync-hook';

/**
 * A row's starting fields: the object's own members over the defaults. A member given as null
 * keeps null; a value that is not a row object gives the defaults alone.
 */
export function withRowDefaults(values: unknown): Attributes {
  return { ...ROW_DEFAULTS, ...(isPlainRecord(values) ? values : {}) };
}

export class PackageRow extends Model<RowAttributes> {
  constructor(values?: unknown, hookScope?: SyncHookScope) {
    super(withRowDefaults(values), hookScope);
  }

  /** The parse rule: a read's `children` becomes a `Rows`; child rows keep theirs raw. */
  override parse(result: unknown): Attributes {
    const fields = super.parse(result);
    return { ...fields, children: new Rows(fields.children) };
  }
}

export class Rows extends Collection<PackageRow> {
  /** One record per element, in the array's order; anything but an array gives none. */
  constructor(elements?: unknown) {
    super(Array.isArray(elements) ? elements.map((element: unknown) => new PackageRow(element)) : []);
  }
}
