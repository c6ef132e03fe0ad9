// The text-size rule worked out from `textSize` alone: the sizes to set and the lines to log.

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
