// Loads built pages as the host does, with a fake host that records what each page sends.
import { test as base, expect, type Frame, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createResourceServer, listen } from '../../scripts/lib/resource-server.mjs';

export const RESOURCES = join(import.meta.dirname, '..', '..', 'Resources');
export const CONTENT_PLACEHOLDER = '%CONTENTGOESHERE%';
/** What a failing native side throws from `postMessage`. */
export const BRIDGE_FAILURE = 'the native side of the bridge failed';

export type PageName = 'ViewItem' | 'rowContentView' | 'AboutView' | 'AccessibilityExampleView';

export type SentMessage = { type: 'event'; name: string; fields?: Record<string, unknown> } | { type: 'log'; level: string; text: string };

declare global {
  interface Window {
    __hostSent: SentMessage[];
    __policyViolations: string[];
    __hostMessageListeners: ((event: { data: unknown }) => void)[];
  }
}

/** The host's answer to a page's ready event, sent from inside the ready event's own post. */
export interface ReadyAnswer {
  name: string;
  fields?: unknown;
}

/** The row content page as the host fills it. */
export async function filledRowContent(content: string): Promise<string> {
  const template = await readFile(join(RESOURCES, 'ui/common/rowContentView.html'), 'utf8');
  return template.replace(CONTENT_PLACEHOLDER, () => content);
}

function installFakeHost(answer: ReadyAnswer | undefined): void {
  window.__hostSent = [];
  window.__hostMessageListeners = [];
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
  window.MelvaroHost = {
    postMessage: (text: string) => {
      const message = JSON.parse(text);
      window.__hostSent.push(message);
      if (answer && message.type === 'event' && message.name.endsWith('Loaded')) {
        window.melvaroChannel!.receive(answer.name, answer.fields);
      }
    },
    // The reply port of a web message listener: the page hears the host's messages here.
    addEventListener: (_type, listener) => {
      window.__hostMessageListeners.push(listener);
    },
  };
}

/** Runs after the fake host: every post is still recorded (and answered), then throws. */
function failBridge(failure: string): void {
  const bridge = window.MelvaroHost!;
  const post = bridge.postMessage;
  bridge.postMessage = (text: string) => {
    post(text);
    throw new Error(failure);
  };
}

/**
 * The owner of a frame that holds a page, in place of a bridge (the simulator's setup): it records
 * every message that reaches it from a frame of its own.
 */
function installFrameOwner(): void {
  if (window.top !== window) return;
  window.__hostSent = [];
  window.addEventListener('message', (event) => {
    if (event.source !== null && event.source !== window) window.__hostSent.push(event.data as SentMessage);
  });
}

export class FakeHost {
  #bridgeFails = false;

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  /** Loads a page from its folder, as the host loads the item, about and preview pages. */
  async open(name: PageName, answer?: ReadyAnswer): Promise<void> {
    await this.openUrl(`${this.baseUrl}/ui/common/${name}.html`, answer);
  }

  async openUrl(url: string, answer?: ReadyAnswer): Promise<void> {
    await this.page.addInitScript(installFakeHost, answer);
    if (this.#bridgeFails) await this.page.addInitScript(failBridge, BRIDGE_FAILURE);
    await this.page.goto(url);
  }

  /** Fills the row content template and loads it with the resource root as its base. */
  async openRowContent(content: string, answer?: ReadyAnswer): Promise<void> {
    await this.openText(await filledRowContent(content), answer);
  }

  /** Loads a page's text as if it were a file in the resource root. */
  async openText(text: string, answer?: ReadyAnswer): Promise<void> {
    const url = `${this.baseUrl}/filled-row-content.html`;
    await this.page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: text }));
    await this.openUrl(url, answer);
  }

  /** From the next load on, the bridge throws from every post, after recording it. */
  failBridge(): void {
    this.#bridgeFails = true;
  }

  /**
   * Loads the page `path` (under the resource root) into a frame of a host page that injects no
   * bridge, as the simulator does; `text` serves the page's text in place of the file.
   */
  async openInFrame(path: string, text?: string): Promise<Frame> {
    const pageUrl = `${this.baseUrl}/${path}`;
    if (text !== undefined)
      await this.page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: text }));
    const ownerUrl = `${this.baseUrl}/frame-owner.html`;
    const owner = `<!DOCTYPE html><iframe id="page" src="${pageUrl}" style="width: 360px; height: 600px"></iframe>`;
    await this.page.route(ownerUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: owner }));
    await this.page.addInitScript(installFrameOwner);
    await this.page.goto(ownerUrl);
    const frame = await (await this.page.waitForSelector('#page')).contentFrame();
    if (!frame) throw new Error('the page frame has no document');
    return frame;
  }

  /** Posts one host event to the framed page, as the frame's owner does. */
  async sendToFrame(name: string, fields?: unknown): Promise<void> {
    await this.page.evaluate(
      ([n, f]) => {
        const frame = document.getElementById('page') as HTMLIFrameElement;
        frame.contentWindow!.postMessage({ type: 'event', name: n, fields: f }, '*');
      },
      [name, fields] as const,
    );
  }

  /** Fires one host event into the page, as `evaluateJavascript` would. */
  async send(name: string, fields?: unknown): Promise<void> {
    await this.page.evaluate(([n, f]) => window.melvaroChannel!.receive(n, f), [name, fields] as const);
  }

  /** Posts one message to the page through the bridge's reply port, as the host's `postMessage` would. */
  async post(data: unknown): Promise<void> {
    await this.page.evaluate((d) => {
      for (const listener of window.__hostMessageListeners) listener({ data: d });
    }, data);
  }

  async sent(): Promise<SentMessage[]> {
    return this.page.evaluate(() => window.__hostSent);
  }

  async events(): Promise<{ name: string; fields?: Record<string, unknown> }[]> {
    return (await this.sent()).flatMap((m) => (m.type === 'event' ? [{ name: m.name, ...(m.fields ? { fields: m.fields } : {}) }] : []));
  }

  /** What the page's policy blocked, as "directive blocked-address". */
  async policyViolations(): Promise<string[]> {
    return this.page.evaluate(() => window.__policyViolations);
  }

  async logs(): Promise<string[]> {
    return (await this.sent()).flatMap((m) => (m.type === 'log' ? [m.text] : []));
  }

  async clear(): Promise<void> {
    await this.page.evaluate(() => {
      window.__hostSent.length = 0;
    });
  }

  async waitForEvent(name: string): Promise<void> {
    await expect.poll(async () => (await this.events()).some((e) => e.name === name)).toBe(true);
  }
}

export const test = base.extend<{ host: FakeHost }, { baseUrl: string }>({
  baseUrl: [
    async ({}, use) => {
      const server = createResourceServer({ mounts: [{ prefix: '/', root: RESOURCES }] });
      const url = await listen(server);
      await use(url);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  host: async ({ page, baseUrl }, use) => {
    await use(new FakeHost(page, baseUrl));
  },
});

export { expect };
