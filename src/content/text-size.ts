// The reader's text size: a body font size and a line height for every element on the page.
import { documentBody, elementsByTagName } from '../dom/document-access';

export type LineHeightChoice = (sizeNumber: number) => number;

export interface TextSizePlan {
  /** `textSize` as text: a number counts as its decimal text. */
  text: string;
  /** The whole number the text begins with, if any. */
  sizeNumber: number | undefined;
  /** Below 100 the line height is worked out from the size number. */
  lowerBranch: boolean;
  /** Own font size of the body; a text the web view may refuse, or none without a size number. */
  fontSize: string | undefined;
  /** Own line height of every element; a text the web view may refuse, or none without a size number. */
  lineHeight: string | undefined;
  /** The "size : " line, written only in the lower branch. */
  sizeLog: string | undefined;
}

export interface TextSizeOptions {
  log: (text: string) => void;
  lineHeightFor?: LineHeightChoice;
  root?: Document;
}

/** The start line: a fixed label, or one worked out from the plan. */
export type StartLine = string | ((plan: TextSizePlan) => string);

export const SIZE_LOG_LABEL = 'size : ';

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The guideline pages' choice: taller lines for the smallest sizes. */
export const commonLineHeight: LineHeightChoice = (n) => (n < 75 ? n + 40 : n + 20);

export function readSizeNumber(text: string): number | undefined {
  const match = LEADING_WHOLE_NUMBER.exec(text);
  return match ? Number(match[1]) : undefined;
}

export function planTextSize(textSize: unknown, lineHeightFor: LineHeightChoice = commonLineHeight): TextSizePlan {
  const text = String(textSize);
  const sizeNumber = readSizeNumber(text);
  // The web view's parser takes a text such as var(--x) as any size, which then resets it.
  if (sizeNumber === undefined) {
    return { text, sizeNumber, lowerBranch: false, fontSize: undefined, lineHeight: undefined, sizeLog: undefined };
  }
  const fontSize = `${text}%`;
  if (sizeNumber < 100) {
    const h = lineHeightFor(sizeNumber);
    return { text, sizeNumber, lowerBranch: true, fontSize, lineHeight: `${h}%`, sizeLog: `${SIZE_LOG_LABEL}${h}` };
  }
  return { text, sizeNumber, lowerBranch: false, fontSize, lineHeight: fontSize, sizeLog: undefined };
}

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
