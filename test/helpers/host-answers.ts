// A host that answers a ready event from inside the page's own call that fires it: the page
// only takes the answer if its listener was in place before it announced itself.
import type { Page } from '@playwright/test';

interface Bridge {
  postMessage(text: string): void;
}

/** Call before `host.open`, so that the recording host set up there gets wrapped. */
export async function answerReadyAtOnce(page: Page, readyEvent: string, hostEvent: string, fields: unknown): Promise<void> {
  await page.addInitScript(
    ([ready, name, record]) => {
      let bridge: Bridge | undefined;
      Object.defineProperty(window, 'MelvaroHost', {
        configurable: true,
        get: () => bridge,
        set: (recorder: Bridge) => {
          bridge = {
            postMessage: (text) => {
              recorder.postMessage(text);
              const message = JSON.parse(text) as { type: string; name?: string };
              if (message.type === 'event' && message.name === ready) window.melvaroChannel!.receive(name, record);
            },
          };
        },
      });
    },
    [readyEvent, hostEvent, fields] as const,
  );
}
