// The about page's own text-size rule: the common steps with another line height below 100
// and a start line that carries the size, then the level-4 headings sized as well.
import { elementsByTagName } from '../dom/document-access';
import { aboutLineHeight, aboutStartLine } from './about-text-size-plan';
import { acceptsSize, applyLineHeight, runTextSizeRule, type TextSizeOptions } from './text-size';
import type { TextSizePlan } from './text-size-plan';

const HEADING_TAG = 'h4';

export type AboutTextSizeOptions = Pick<TextSizeOptions, 'log' | 'root'>;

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
