// Drives the host simulator as a person does: through its controls, its frame and its console.
import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSimulator } from '../../scripts/start.mjs';
import type { EntryKind } from '../../src/simulator/event-console';
import type { PageName } from '../../src/simulator/host-settings';

const BUILT_PAGES = join(import.meta.dirname, '..', '..', 'Resources', 'ui', 'common');

/** Whether a page has been built yet; its tests wait for it rather than fail. */
export function isBuilt(page: PageName): boolean {
  return existsSync(join(BUILT_PAGES, `${page}.html`));
}

export interface ConsoleLine {
  kind: EntryKind;
  title: string;
  /** The exact JSON text of a message between page and host. */
  text?: string;
  /** A message's fields, or what the host noted with a step. */
  fields?: Record<string, unknown>;
}

export class SimulatorUser {
  readonly frame: FrameLocator;

  constructor(
    readonly page: Page,
    readonly url: string,
  ) {
    this.frame = page.frameLocator('#device-frame');
  }

  async open(): Promise<void> {
    await this.page.goto(this.url);
    await expect(this.page.locator('#console-entries .entry').first()).toBeVisible();
  }

  control(name: string): Locator {
    return this.page.locator(`#controls [name="${name}"]`);
  }

  async choosePage(name: PageName): Promise<void> {
    await this.control('page').selectOption(name);
  }

  /** Picks a row, touching only the controls that change, as each change loads the page again. */
  async chooseRow(guidelineId: string, rowId: number): Promise<void> {
    if ((await this.control('guidelineId').inputValue()) !== guidelineId) {
      await this.control('guidelineId').selectOption(guidelineId);
    }
    if ((await this.control('rowId').inputValue()) !== String(rowId)) {
      await this.control('rowId').selectOption(String(rowId));
    }
  }

  async setTextSize(size: number): Promise<void> {
    await this.control('textSize').fill(String(size));
  }

  async search(term: string): Promise<void> {
    await this.control('searchString').fill(term);
    await this.control('searchString').press('Enter');
  }

  async press(action: 'openSection' | 'sendAgain'): Promise<void> {
    await this.page.locator(`#controls [data-action="${action}"]`).click();
  }

  /** The console as it stands, oldest first; `sinceLoad` keeps what follows the latest load. */
  async lines({ sinceLoad = false } = {}): Promise<ConsoleLine[]> {
    const lines: ConsoleLine[] = await this.page.locator('#console-entries .entry').evaluateAll((entries) =>
      entries.map((entry) => {
        const text = entry.querySelector('.entry-message')?.textContent;
        const fields = text ? JSON.parse(text).fields : JSON.parse(entry.querySelector('.entry-fields pre')?.textContent ?? 'null');
        return {
          kind: (entry as HTMLElement).dataset.kind as EntryKind,
          title: entry.querySelector('.entry-title')?.textContent ?? '',
          ...(text ? { text } : {}),
          ...(fields ? { fields } : {}),
        };
      }),
    );
    if (!sinceLoad) return lines;
    const load = lines.map((line) => line.kind === 'host' && line.title.startsWith('loads ')).lastIndexOf(true);
    return lines.slice(load + 1);
  }

  /** Waits for the console to show a line and gives the last such line. */
  async waitForLine(kind: EntryKind, title: string | RegExp, { sinceLoad = false } = {}): Promise<ConsoleLine> {
    const matches = (line: ConsoleLine): boolean =>
      line.kind === kind && (typeof title === 'string' ? line.title === title : title.test(line.title));
    await expect.poll(async () => (await this.lines({ sinceLoad })).some(matches), { message: `console line ${kind} ${title}` }).toBe(true);
    return (await this.lines({ sinceLoad })).filter(matches).at(-1)!;
  }

  /** Waits until the row content page loaded last has acted on its first event: its links are wired. */
  async waitForRowContentReady(): Promise<void> {
    await this.waitForLine('log', 'fixRowContentLinks', { sinceLoad: true });
  }

  async clearConsole(): Promise<void> {
    await this.page.locator('#console-clear').click();
  }

  notice(): Locator {
    return this.page.locator('#reader-notice');
  }

  /** The stats table as section id → openings. */
  async openings(): Promise<Record<string, number>> {
    const rows = await this.page
      .locator('#stats-body tr')
      .evaluateAll((trs) => trs.map((tr) => [tr.children[0]?.textContent ?? '', Number(tr.children[2]?.textContent)] as const));
    return Object.fromEntries(rows);
  }
}

export const test = base.extend<{ user: SimulatorUser }, { simulatorUrl: string }>({
  simulatorUrl: [
    async ({}, use) => {
      const { server, url } = await startSimulator({ port: 0 });
      await use(url);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  user: async ({ page, simulatorUrl }, use) => {
    await use(new SimulatorUser(page, simulatorUrl));
  },
});

export { expect };
