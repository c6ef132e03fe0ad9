// What the simulated host knows when it talks to a page: the values of the controls.

export const PAGE_NAMES = ['ViewItem', 'rowContentView', 'AboutView', 'AccessibilityExampleView'] as const;

export type PageName = (typeof PAGE_NAMES)[number];

export type DeviceName = 'phone' | 'tablet';

/** The text sizes an accessibility screen offers, in percent. */
export const TEXT_SIZE_STEPS = [50, 75, 100, 125, 150, 175, 200] as const;

export interface HostSettings {
  page: PageName;
  guidelineId: string;
  rowId: number;
  textSize: number;
  /** null when the reader searched for nothing. */
  searchString: string | null;
  /** null while the reader has picked none: the page keeps the stylesheet's colour. */
  col1: string | null;
  col2: string | null;
  /** null for a sector without a logo. */
  sectorLogo: string | null;
  linkPath: string;
  /** The section that "open section" names, as typed. */
  sectionId: string;
  device: DeviceName;
}

export type ControlName = keyof HostSettings;

export function isPageName(value: unknown): value is PageName {
  return typeof value === 'string' && (PAGE_NAMES as readonly string[]).includes(value);
}

/** The nearest offered step, so that any value read back from a control is one of them. */
export function nearestTextSize(value: number): number {
  return TEXT_SIZE_STEPS.reduce((best, step) => (Math.abs(step - value) < Math.abs(best - value) ? step : best));
}
