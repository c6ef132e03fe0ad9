// A record of named fields that tells its listeners when a field changes, and reads itself
// through the sync hook.
import { syncHook, type SyncFailure, type SyncHookScope, type SyncTarget } from './sync-hook';

export type Attributes = Record<string, unknown>;

export interface FetchOptions<R> {
  rowData?: unknown;
  async?: unknown;
  /** Runs once the result has been applied and the change announced. */
  success?: (record: R, result: unknown) => void;
  error?: SyncFailure;
  /**
   * Where a failure thrown while the result is applied (rendering included) or by `success` ends;
   * without it the failure goes on to whatever delivered the result, often a timer.
   */
  thrown?: (error: unknown) => void;
}

type ChangeListener = () => void;

export function isPlainRecord(value: unknown): value is Attributes {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Model<A extends Attributes> implements SyncTarget {
  readonly syncKind = 'record';
  readonly #attributes: Attributes;
  readonly #listeners: ChangeListener[] = [];
  readonly #hookScope: SyncHookScope | undefined;

  constructor(attributes: Attributes = {}, hookScope?: SyncHookScope) {
    this.#attributes = { ...attributes };
    this.#hookScope = hookScope;
  }

  get<K extends keyof A & string>(name: K): A[K] | undefined {
    return this.#attributes[name] as A[K] | undefined;
  }

  /** All fields, as a flat record of their own. */
  toJSON(): Attributes {
    return { ...this.#attributes };
  }

  onChange(listener: ChangeListener): void {
    this.#listeners.push(listener);
  }

  /** Sets every field given, and announces one change when any of them differs. */
  set(values: Attributes): void {
    let changed = false;
    for (const [name, value] of Object.entries(values)) {
      if (!(name in this.#attributes) || !Object.is(this.#attributes[name], value)) changed = true;
      this.#attributes[name] = value;
    }
    if (changed) for (const listener of [...this.#listeners]) listener();
  }

  /** Turns a read's result into the fields to set. */
  parse(result: unknown): Attributes {
    return isPlainRecord(result) ? result : {};
  }

  fetch(options: FetchOptions<this> = {}): void {
    const { success, thrown } = options;
    syncHook(this.#hookScope)('read', this, {
      ...options,
      success: (result) => {
        try {
          this.set(this.parse(result));
          success?.(this, result);
        } catch (error) {
          if (!thrown) throw error;
          thrown(error);
        }
      },
    });
  }
}
