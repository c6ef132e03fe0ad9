// The reader's text size: a body font size and a line height for every element on the page.
import { documentBody, elementsByTagName } from '../dom/document-access';
import { commonLineHeight, planTextSize, type LineHeightChoice, type TextSizePlan } from './text-size-plan';

export interface TextSizeOptions {
  log: (text: string) => void;
  lineHeightFor?: LineHeightChoice;
  root?: Document;
}

/** The start line: a fixed label, or one worked out from the plan. */
export type StartLine = string | ((plan: TextSizePlan) => string);

/** Whether the web view takes the text for the property; no text is taken for none. */
export function acceptsSize(property: 'font-size' | 'line-height', value: string | undefined): value is string {
  return value !== undefined && CSS.supports(property, value);
}

/** Sets every element's own line height; a text the web view refuses leaves them all as they were. */
export function applyLineHeight(elements: Iterable<Element>, lineHeight: string | undefined): void {
  if (!acceptsSize('line-height', lineHeight)) return;
  for (const element of elements) {
    (element as Partial<ElementCSSInlineStyle>).style?.setProperty('line-height', lineHeight);
  }
}

/** Applies a plan: the body's own font size, then the line height of every element now present. */
export function applyTextSize(plan: TextSizePlan, root: Document = document): void {
  const body = documentBody(root);
  if (body && acceptsSize('font-size', plan.fontSize)) body.style.fontSize = plan.fontSize;
  applyLineHeight(elementsByTagName(root, '*'), plan.lineHeight);
}

/**
 * The text-size rule: start log, size log in the lower branch, then the sizes. Returns the plan
 * so that a page with more to size can go on from it.
 */
export function runTextSizeRule(textSize: unknown, startLine: StartLine, options: TextSizeOptions): TextSizePlan {
  const { log, lineHeightFor = commonLineHeight, root = document } = options;
  const plan = planTextSize(textSize, lineHeightFor);
  log(typeof startLine === 'function' ? startLine(plan) : startLine);
  if (plan.sizeLog !== undefined) log(plan.sizeLog);
  applyTextSize(plan, root);
  return plan;
}

/** The common rule as the guideline and preview pages call it, with their start label. */
export function updateFontSize(fields: { textSize?: unknown }, startLabel: string, options: TextSizeOptions): void {
  runTextSizeRule(fields.textSize, startLabel, options);
}
