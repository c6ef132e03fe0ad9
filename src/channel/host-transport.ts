// How messages cross between a page and the native host. The contract is ours and the
// README documents it for the host's developers.
import type { PageEventName } from './app-events';

const BRIDGE_NAME = 'MelvaroHost';
export const LOG_POST_FAILED = 'a message to the host could not be posted:';

/** What the host injects as `window.MelvaroHost`. */
export interface HostBridge {
  postMessage(text: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type PageMessage =
  { type: 'event'; name: PageEventName; fields?: Record<string, unknown> } | { type: 'log'; level: 'info'; text: string };

export interface IncomingEvent {
  name: unknown;
  fields: unknown;
}

/** The page's way to the host, with the bridge as the page found it at start. */
export interface HostTransport {
  send(message: PageMessage): void;
  listen(deliver: (event: IncomingEvent) => void): void;
}

declare global {
  interface Window {
    MelvaroHost?: HostBridge;
  }
}

/** Reads the host's bridge: an object that the host put on the window, with a `postMessage` function. */
export function takeBridge(win: Window = window): HostBridge | undefined {
  // Content's `<iframe name="MelvaroHost">` (or any element of that id) answers to the name as
  // well, but only through the window's named elements, never as a member of the window itself.
  if (!Object.prototype.hasOwnProperty.call(win, BRIDGE_NAME)) return undefined;
  const bridge: unknown = win.MelvaroHost;
  if (typeof bridge !== 'object' || bridge === null) return undefined;
  return typeof (bridge as { postMessage?: unknown }).postMessage === 'function' ? (bridge as HostBridge) : undefined;
}

function post(message: PageMessage, bridge: HostBridge | undefined, win: Window): void {
  try {
    if (bridge) {
      bridge.postMessage(JSON.stringify(message));
    } else if (win.parent !== win) {
      // A page in a frame (the simulator) talks to the frame's owner; '*' because pages loaded
      // from file:// have an opaque origin that no target origin could name.
      win.parent.postMessage(message, '*');
    } else if (message.type === 'log') {
      console.info(message.text);
    } else {
      console.info('app event', message.name, message.fields ?? '');
    }
  } catch (error) {
    // Firing never waits on the host, so a failing native side must not end the page's step.
    console.error(LOG_POST_FAILED, error);
  }
}

/** Reads a host message, as an object or its JSON text; anything else gives `undefined`. */
export function readIncomingEvent(data: unknown): IncomingEvent | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Record<string, unknown>;
  if (message.type !== 'event') return undefined;
  return { name: message.name, fields: message.fields };
}

/**
 * Feeds host messages to `deliver`: those the bridge posts, and, in a frame, those from the
 * frame's owner only, so no other window can drive the page.
 */
function listen(deliver: (event: IncomingEvent) => void, bridge: HostBridge | undefined, win: Window): void {
  const take = (data: unknown): void => {
    const event = readIncomingEvent(data);
    if (event) deliver(event);
  };
  if (bridge && typeof bridge.addEventListener === 'function') {
    bridge.addEventListener('message', (event) => take(event.data));
  }
  if (win.parent !== win) {
    win.addEventListener('message', (event) => {
      if (event.source === win.parent) take(event.data);
    });
  }
}

/** Takes the bridge once, when the page's script starts and before any content is on the page. */
export function openHostTransport(win: Window = window): HostTransport {
  const bridge = takeBridge(win);
  return {
    send: (message) => post(message, bridge, win),
    listen: (deliver) => listen(deliver, bridge, win),
  };
}
