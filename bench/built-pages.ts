// The four pages as the build leaves them in Resources/; a page not built yet is left out.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BuiltPage } from './bench-server';

export type PageName = 'ViewItem' | 'rowContentView' | 'AboutView' | 'AccessibilityExampleView';

export const PAGES: Readonly<Record<PageName, BuiltPage & { name: PageName }>> = {
  ViewItem: { name: 'ViewItem', file: 'ui/common/ViewItem.html', base: 'ui/common/' },
  rowContentView: { name: 'rowContentView', file: 'ui/common/rowContentView.html', base: '' },
  AboutView: { name: 'AboutView', file: 'ui/common/AboutView.html', base: 'ui/common/' },
  AccessibilityExampleView: { name: 'AccessibilityExampleView', file: 'ui/common/AccessibilityExampleView.html', base: 'ui/common/' },
};

export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

export function isBuilt(resources: string, name: PageName): boolean {
  return existsSync(join(resources, PAGES[name].file));
}
