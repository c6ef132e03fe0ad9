// Where the time of one timed event goes: the DevTools protocol's sampling profiler for our
// script, and the page's own counters for script, style and layout.
import type { CDPSession } from '@playwright/test';
import type { OpCase } from './op-cases';
import { settle } from './page-agent';
import { bringToStart, timeStep, withFreshPage, type SampleSetup } from './samples';

const SAMPLING_INTERVAL_US = 50;
const SNIPPET_LENGTH = 60;

interface CallFrame {
  functionName: string;
  scriptId: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface ProfileEntry {
  selfMs: number;
  share: number;
  functionName: string;
  /** Script, line and column, counted from 1. */
  location: string;
  /** The code where the function starts: the page scripts are minified, so names say little. */
  code: string;
}

export interface OpProfile {
  timedMs: number;
  /**
   * Style and layout inside the timed part, from `Performance.getMetrics`; the rest is script
   * and DOM work (the page counts no script time for a call made through the protocol).
   */
  metrics: { styleMs: number; layoutMs: number; restMs: number };
  top: ProfileEntry[];
  cpuProfile: CpuProfile;
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((m) => [m.name, m.value]));
}

function selfTimes(profile: CpuProfile): Map<number, number> {
  const times = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample lasts until the next one is taken.
  samples.forEach((node, index) => times.set(node, (times.get(node) ?? 0) + (deltas[index + 1] ?? 0) / 1000));
  return times;
}

/** Where each script starts in its document: an inline script's lines count from the page's. */
type ScriptStarts = Map<string, { line: number; column: number }>;

async function topEntries(cdp: CDPSession, starts: ScriptStarts, profile: CpuProfile, count: number): Promise<ProfileEntry[]> {
  const times = selfTimes(profile);
  const total = [...times.values()].reduce((sum, t) => sum + t, 0) || 1;
  const byPlace = new Map<string, { frame: CallFrame; selfMs: number }>();
  for (const node of profile.nodes) {
    const selfMs = times.get(node.id) ?? 0;
    if (selfMs === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName}|${url}|${lineNumber}|${columnNumber}`;
    const entry = byPlace.get(key) ?? { frame: node.callFrame, selfMs: 0 };
    entry.selfMs += selfMs;
    byPlace.set(key, entry);
  }
  const sources = new Map<string, string>();
  const codeAt = async (frame: CallFrame): Promise<string> => {
    if (!frame.scriptId || frame.scriptId === '0') return '';
    if (!sources.has(frame.scriptId)) {
      const source = await cdp.send('Debugger.getScriptSource', { scriptId: frame.scriptId }).catch(() => ({ scriptSource: '' }));
      sources.set(frame.scriptId, source.scriptSource);
    }
    const start = starts.get(frame.scriptId) ?? { line: 0, column: 0 };
    const lineIndex = frame.lineNumber - start.line;
    const column = lineIndex === 0 ? frame.columnNumber - start.column : frame.columnNumber;
    const line = sources.get(frame.scriptId)!.split('\n')[lineIndex] ?? '';
    return line.slice(column, column + SNIPPET_LENGTH).replace(/\s+/g, ' ');
  };
  const ranked = [...byPlace.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, count);
  return Promise.all(
    ranked.map(async ({ frame, selfMs }) => ({
      selfMs,
      share: selfMs / total,
      functionName: frame.functionName || '(anonymous)',
      location: frame.url ? `${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : '',
      code: await codeAt(frame),
    })),
  );
}

/** One sample of the case's event under the profiler, at the setup's rate. */
export function profileOp(setup: SampleSetup, opCase: OpCase, count = 12): Promise<OpProfile> {
  return withFreshPage(setup, async ({ page, cdp, throttle }) => {
    await bringToStart(page, setup, opCase);
    await throttle(setup.rate);
    await page.evaluate(settle);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    const before = await metrics(cdp);
    await cdp.send('Profiler.start');
    const timedMs = await timeStep(page, opCase.step, opCase.op, setup.timeoutMs);
    const { profile } = await cdp.send('Profiler.stop');
    const after = await metrics(cdp);
    const delta = (name: string): number => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
    const starts: ScriptStarts = new Map();
    cdp.on('Debugger.scriptParsed', (script) => starts.set(script.scriptId, { line: script.startLine, column: script.startColumn }));
    await cdp.send('Debugger.enable');
    const cpuProfile = profile as CpuProfile;
    return {
      timedMs,
      metrics: {
        styleMs: delta('RecalcStyleDuration'),
        layoutMs: delta('LayoutDuration'),
        restMs: timedMs - delta('RecalcStyleDuration') - delta('LayoutDuration'),
      },
      top: await topEntries(cdp, starts, cpuProfile, count),
      cpuProfile,
    };
  });
}
