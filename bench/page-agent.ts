// What the benchmark runs inside a page. Playwright ships each function as its source text, so
// every one stands alone: no imports, no helpers from outside, only the page's globals.

/** A page's body as a render reproduces it. */
export interface BodySnapshot {
  htmlStyle: string | null;
  bodyStyle: string | null;
  bodyHTML: string;
}

export interface TimedEvent {
  name: string;
  /** The host log line that ends the event's work; none when the work ends with `receive`. */
  endLog?: string;
  label: string;
  timeoutMs: number;
}

export interface BenchAgent {
  /** `performance.now()` when the page fired its ready event: time since navigation start. */
  readyAt?: number;
  domReadyAt?: number;
  onLog?: (text: string) => void;
}

declare global {
  interface Window {
    __bench: BenchAgent;
    /** What the next timed step uses, put in place before it so that no transfer is timed. */
    __benchInput: unknown;
  }
}

/** The fake host: records when the page is ready and hands each short log line to `onLog`. */
export function installBenchAgent(): void {
  // Longer messages are the row data log; parsing them would be timed as ours.
  const LONGEST_MARKER_MESSAGE = 2048;
  const agent: BenchAgent = {};
  window.__bench = agent;
  window.MelvaroHost = {
    postMessage: (text: string) => {
      const at = performance.now();
      if (text.length > LONGEST_MARKER_MESSAGE) return;
      const message = JSON.parse(text) as { type: string; name?: string; text?: string };
      if (message.type === 'event' && agent.readyAt === undefined && /Loaded$/.test(message.name ?? '')) agent.readyAt = at;
      if (message.type === 'log' && message.text !== undefined) agent.onLog?.(message.text);
    },
  };
  document.addEventListener('DOMContentLoaded', () => {
    agent.domReadyAt = performance.now();
  });
}

/** Lets the frame after the last change, and any font it asked for, finish. */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await document.fonts.ready;
}

/**
 * Fires one host event with the fields put in `__benchInput` and times it up to the layout that
 * follows. The end waits one microtask, so that the image loads that setting a source starts
 * are inside the time.
 */
export function timeHostEvent({ name, endLog, label, timeoutMs }: TimedEvent): Promise<number> {
  const agent = window.__bench;
  const channel = window.melvaroChannel;
  if (!channel) return Promise.reject(new Error('the page has no app event channel'));
  return new Promise<number>((resolve, reject) => {
    const finish = (): void => {
      void document.body.offsetHeight;
      performance.mark(`${label}:end`);
      resolve(performance.measure(label, `${label}:start`, `${label}:end`).duration);
    };
    const timer = setTimeout(() => {
      agent.onLog = undefined;
      reject(new Error(`${name}: no "${endLog}" within ${timeoutMs} ms`));
    }, timeoutMs);
    if (endLog !== undefined) {
      agent.onLog = (text) => {
        if (text !== endLog) return;
        agent.onLog = undefined;
        clearTimeout(timer);
        queueMicrotask(finish);
      };
    }
    performance.mark(`${label}:start`);
    channel.receive(name, window.__benchInput);
    if (endLog === undefined) {
      clearTimeout(timer);
      queueMicrotask(finish);
    }
  });
}

export function snapshotBody(): BodySnapshot {
  return {
    htmlStyle: document.documentElement.getAttribute('style'),
    bodyStyle: document.body.getAttribute('style'),
    bodyHTML: document.body.innerHTML,
  };
}

/** The floor: a snapshot from `__benchInput[key]` set by one `innerHTML`, then laid out. */
export function timeRender({ key, label }: { key: string; label: string }): number {
  const snapshot = (window.__benchInput as Record<string, BodySnapshot>)[key];
  if (!snapshot) throw new Error(`no snapshot "${key}"`);
  const setStyle = (element: Element, style: string | null): void => {
    if (style === null) element.removeAttribute('style');
    else element.setAttribute('style', style);
  };
  performance.mark(`${label}:start`);
  setStyle(document.documentElement, snapshot.htmlStyle);
  setStyle(document.body, snapshot.bodyStyle);
  document.body.innerHTML = snapshot.bodyHTML;
  void document.body.offsetHeight;
  performance.mark(`${label}:end`);
  return performance.measure(label, `${label}:start`, `${label}:end`).duration;
}

/** A page is ready when it fired its ready event; the empty page at its DOMContentLoaded. */
export function readyTime(which: 'event' | 'dom'): number | undefined {
  return which === 'event' ? window.__bench.readyAt : window.__bench.domReadyAt;
}
