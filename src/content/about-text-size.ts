// The about page's own text-size rule: the common steps with another line height below 100
// and a start line that carries the size, then the level-4 headings sized as well.
import {
  acceptsSize,
  applyLineHeight,
  runTextSizeRule,
  type LineHeightChoice,
  type TextSizeOptions,
  type TextSizePlan,
} from './text-size';
import { elementsByTagName } from '../dom/document-access';

export const ABOUT_START_LABEL = 'update TextSize : ';
export const ABOUT_SIZE_NUMBER_LABEL = ' int: ';
const NO_SIZE_NUMBER = 'NaN';
const HEADING_TAG = 'h4';

export type AboutTextSizeOptions = Pick<TextSizeOptions, 'log' | 'root'>;

/** Only 75 gets the taller line; every other size below 100 gets n + 20. */
export const aboutLineHeight: LineHeightChoice = (n) => (n === 75 ? n + 40 : n + 20);

export function aboutStartLine(plan: TextSizePlan): string {
  const sizeNumber = plan.sizeNumber === undefined ? NO_SIZE_NUMBER : String(plan.sizeNumber);
  return `${ABOUT_START_LABEL}${plan.text}${ABOUT_SIZE_NUMBER_LABEL}${sizeNumber}`;
}

/**
 * Gives every level-4 heading the body's percentage, so heading sizes compound with the body's;
 * below 100 their line height is set once more to the plan's.
 */
export function sizeHeadings(plan: TextSizePlan, root: Document = document): void {
  const headings = elementsByTagName(root, HEADING_TAG) as HTMLCollectionOf<HTMLElement>;
  if (acceptsSize('font-size', plan.fontSize)) {
    for (const heading of headings) heading.style.fontSize = plan.fontSize;
  }
  if (plan.lowerBranch) applyLineHeight(headings, plan.lineHeight);
}

export function updateFontSize(fields: { textSize?: unknown }, options: AboutTextSizeOptions): void {
  const { log, root = document } = options;
  const plan = runTextSizeRule(fields.textSize, aboutStartLine, { log, root, lineHeightFor: aboutLineHeight });
  sizeHeadings(plan, root);
}
