// One measurement each, in a fresh page: ours, its floor, and the ready events.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchServer, BuiltPage } from './bench-server';
import type { HostStep, OpCase } from './op-cases';
import { PAGES } from './built-pages';
import { installBenchAgent, readyTime, settle, snapshotBody, timeHostEvent, timeRender, type BodySnapshot } from './page-agent';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
const EMPTY_BODY: BodySnapshot = { htmlStyle: null, bodyStyle: null, bodyHTML: '' };

export interface SampleSetup {
  browser: Browser;
  server: BenchServer;
  /** CPU slow-down of the timed part: 1 is this machine, 4 a phone. */
  rate: number;
  timeoutMs: number;
}

export interface CaseSnapshots {
  /** The body just before the timed event: what the floor page renders first to warm up. */
  before: BodySnapshot;
  /** The body the timed event leaves: what the floor renders. */
  after: BodySnapshot;
}

export interface FreshPage {
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU rate from now on. */
  throttle(rate: number): Promise<void>;
}

/**
 * A fresh page in a fresh context, so that every sample has a renderer process of its own. It
 * runs at full speed until `throttle`: loading and handing over the data are not timed, and at
 * a phone's rate they would take most of the run.
 */
export async function withFreshPage<T>(setup: SampleSetup, run: (fresh: FreshPage) => Promise<T>): Promise<T> {
  const context = await setup.browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(setup.timeoutMs);
    await page.addInitScript(installBenchAgent);
    const cdp = await context.newCDPSession(page);
    const throttle = async (rate: number): Promise<void> => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    return await run({ page, cdp, throttle });
  } finally {
    await context.close();
  }
}

async function load(page: Page, url: string, ready: 'event' | 'dom'): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(readyTime, ready);
  const at = (await handle.jsonValue()) as number;
  // Without isolation `performance.now()` is coarse, and every figure with it.
  if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error(`${url} is not cross-origin isolated`);
  return at;
}

function opPageUrl(server: BenchServer, opCase: OpCase): string {
  const page: BuiltPage = PAGES[opCase.page];
  return opCase.content === undefined
    ? server.pageUrl(page)
    : server.filledPageUrl(page, opCase.label.replace(/\W+/g, '-'), opCase.content);
}

function setInput(page: Page, input: unknown): Promise<void> {
  return page.evaluate((value) => {
    window.__benchInput = value;
  }, input);
}

export function timeStep(page: Page, step: HostStep, label: string, timeoutMs: number): Promise<number> {
  return page.evaluate(timeHostEvent, { name: step.name, label, timeoutMs, ...(step.endLog ? { endLog: step.endLog } : {}) });
}

/** Loads the case's page and runs the untimed steps; the timed step's fields are in place after. */
export async function bringToStart(page: Page, setup: SampleSetup, opCase: OpCase): Promise<void> {
  await load(page, opPageUrl(setup.server, opCase), 'event');
  for (const [index, step] of opCase.before.entries()) {
    await setInput(page, step.fields);
    await timeStep(page, step, `before-${index}`, setup.timeoutMs);
    await page.evaluate(settle);
  }
  await setInput(page, opCase.step.fields);
}

/** Our side: the page as the host drives it, timing the case's one host event. */
export function sampleOp(setup: SampleSetup, opCase: OpCase): Promise<number> {
  return withFreshPage(setup, async ({ page, throttle }) => {
    await bringToStart(page, setup, opCase);
    await throttle(setup.rate);
    await page.evaluate(settle);
    return timeStep(page, opCase.step, opCase.op, setup.timeoutMs);
  });
}

/** The bodies before and after the case's event, taken once at full speed. */
export function captureSnapshots(setup: SampleSetup, opCase: OpCase): Promise<CaseSnapshots> {
  return withFreshPage(setup, async ({ page }) => {
    await bringToStart(page, setup, opCase);
    await page.evaluate(settle);
    const before = await page.evaluate(snapshotBody);
    await timeStep(page, opCase.step, 'capture', setup.timeoutMs);
    const after = await page.evaluate(snapshotBody);
    if (JSON.stringify(after) === JSON.stringify(before)) throw new Error(`${opCase.step.name} changed nothing on ${opCase.page}`);
    return { before, after };
  });
}

/**
 * The floor: an empty page with the same stylesheets that renders the body the event left, by
 * one `innerHTML`. Warm, it has first rendered the body as it stood before the event, as our
 * page had; cold, the timed render is its first.
 */
export function sampleFloor(setup: SampleSetup, opCase: OpCase, snapshots: CaseSnapshots, warm: boolean): Promise<number> {
  return withFreshPage(setup, async ({ page, throttle }) => {
    await load(page, setup.server.emptyPageUrl(PAGES[opCase.page]), 'dom');
    await setInput(page, { ...snapshots, empty: EMPTY_BODY });
    if (warm) {
      await page.evaluate(timeRender, { key: 'before', label: 'warm-up' });
      // Taking the warm-up down is no part of the floor.
      await page.evaluate(timeRender, { key: 'empty', label: 'clear' });
      await page.evaluate(settle);
    }
    await throttle(setup.rate);
    await page.evaluate(settle);
    return page.evaluate(timeRender, { key: 'after', label: warm ? 'floor' : 'floor-cold' });
  });
}

/** Navigation start to the ready event of one of our pages. */
export function sampleReady(setup: SampleSetup, page: BuiltPage): Promise<number> {
  const url = page.name === 'rowContentView' ? setup.server.filledPageUrl(page, 'empty', '') : setup.server.pageUrl(page);
  return withFreshPage(setup, async ({ page: p, throttle }) => {
    await throttle(setup.rate);
    return load(p, url, 'event');
  });
}

/** Navigation start to DOMContentLoaded of the empty page beside it. */
export function sampleEmptyReady(setup: SampleSetup, page: BuiltPage): Promise<number> {
  return withFreshPage(setup, async ({ page: p, throttle }) => {
    await throttle(setup.rate);
    return load(p, setup.server.emptyPageUrl(page), 'dom');
  });
}
