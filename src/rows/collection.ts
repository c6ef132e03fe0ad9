// An ordered list of records, kept in the order it was given.
import type { SyncTarget } from './sync-hook';

export class Collection<M> implements SyncTarget, Iterable<M> {
  readonly syncKind = 'collection';
  readonly #models: readonly M[];

  constructor(models: readonly M[] = []) {
    this.#models = [...models];
  }

  get length(): number {
    return this.#models.length;
  }

  at(index: number): M | undefined {
    return this.#models[index];
  }

  [Symbol.iterator](): Iterator<M> {
    return this.#models[Symbol.iterator]();
  }
}
