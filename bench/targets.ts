// What we hold the pages to. Time targets bind at CPU rate 1 from 500 KB of content up; the
// other rate is reported beside them.
import type { CaseSize, OpId } from './op-cases';
import type { SizeName } from './generate-rows';

export const TARGET_RATE = 1;
export const READY_TARGET_RATE = 4;
export const TARGET_SIZES: readonly SizeName[] = ['medium', 'large'];

export function isTargetSize(size: CaseSize): boolean {
  return (TARGET_SIZES as readonly CaseSize[]).includes(size);
}

/** Most a timed event may cost against its floor. */
export const OP_RATIO_LIMIT: Readonly<Record<OpId, number>> = {
  show: 2.0,
  'show-open': 2.0,
  'show-samples': 2.0,
  'font-size': 1.0,
  'fix-links': 1.0,
  'fix-links-open': 1.0,
  'fix-links-rare': 1.0,
  'fix-links-every-line': 1.0,
};

export const GROWTH_LIMIT = 1.05;
export const READY_RATIO_LIMIT = 1.25;
/** Minified script per page, every script counted; 1 KB is 1000 bytes throughout. */
export const SCRIPT_BYTES_LIMIT = 30_000;

/** The sizes the growth exponent spans. */
export const GROWTH_FROM: SizeName = 'medium';
export const GROWTH_TO: SizeName = 'large';
