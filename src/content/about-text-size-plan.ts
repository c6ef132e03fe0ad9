// What the about page's rule works out differently from the common one: its start line and its
// line height below 100.
import type { LineHeightChoice, TextSizePlan } from './text-size-plan';

export const ABOUT_START_LABEL = 'update TextSize : ';
export const ABOUT_SIZE_NUMBER_LABEL = ' int: ';
const NO_SIZE_NUMBER = 'NaN';

/** Only 75 gets the taller line; every other size below 100 gets n + 20. */
export const aboutLineHeight: LineHeightChoice = (n) => (n === 75 ? n + 40 : n + 20);

export function aboutStartLine(plan: TextSizePlan): string {
  const sizeNumber = plan.sizeNumber === undefined ? NO_SIZE_NUMBER : String(plan.sizeNumber);
  return `${ABOUT_START_LABEL}${plan.text}${ABOUT_SIZE_NUMBER_LABEL}${sizeNumber}`;
}
