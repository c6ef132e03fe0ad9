// What we hold the pages to. Time targets bind from 500 KB of content up: on realistic rows at
// CPU rates 1 and 4, on the other cases at rate 1 with the other rate reported beside them.
import type { CaseSize, OpId } from './op-cases';
import type { SizeName } from './generate-rows';

export const READY_TARGET_RATE = 4;
export const TARGET_SIZES: readonly SizeName[] = ['medium', 'large'];

export function isTargetSize(size: CaseSize): boolean {
  return (TARGET_SIZES as readonly CaseSize[]).includes(size);
}

export interface OpTarget {
  /** Most the event may cost against its floor. */
  ratio: number;
  /** Most the growth exponent from 500 KB to 5 MB may be: 1 is linear. */
  growth: number;
  /** The CPU rates both bind at. */
  rates: readonly number[];
}

const REALISTIC_RATES = [1, 4];
const OTHER_RATES = [1];
const OTHER_GROWTH = 1.05;

export const OP_TARGETS: Readonly<Record<OpId, OpTarget>> = {
  show: { ratio: 1.0, growth: 1.0, rates: REALISTIC_RATES },
  'font-size': { ratio: 0.5, growth: 1.0, rates: REALISTIC_RATES },
  'fix-links': { ratio: 0.5, growth: 1.0, rates: REALISTIC_RATES },
  'show-closed': { ratio: 2.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'show-open': { ratio: 2.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'show-samples': { ratio: 2.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'font-size-closed': { ratio: 1.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'fix-links-closed': { ratio: 1.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'fix-links-open': { ratio: 1.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'fix-links-rare': { ratio: 1.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
  'fix-links-every-line': { ratio: 1.0, growth: OTHER_GROWTH, rates: OTHER_RATES },
};

/** Whether the op's targets bind at this rate; the ratio's also needs a target size. */
export function bindsAt(op: OpId, rate: number): boolean {
  return OP_TARGETS[op].rates.includes(rate);
}

export const READY_RATIO_LIMIT = 1.25;
/** Minified script per page, every script counted; 1 KB is 1000 bytes throughout. */
export const SCRIPT_BYTES_LIMIT = 30_000;

/** The sizes the growth exponent spans. */
export const GROWTH_FROM: SizeName = 'medium';
export const GROWTH_TO: SizeName = 'large';
