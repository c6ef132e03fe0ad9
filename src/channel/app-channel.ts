// The page's side of the host's app-wide event channel, with its info log.
import {
  isHostEventName,
  type HostEventFields,
  type HostEventName,
  type HostListener,
  type PageEventArgs,
  type PageEventName,
} from './app-events';
import { openHostTransport, type PageMessage } from './host-transport';

type AnyListener = (fields: never) => void;

/** What `window.melvaroChannel` offers the host. */
export interface ChannelEndpoint {
  receive(name: unknown, fields?: unknown): void;
}

declare global {
  interface Window {
    melvaroChannel?: ChannelEndpoint;
  }
}

export class AppChannel implements ChannelEndpoint {
  readonly #listeners = new Map<HostEventName, AnyListener[]>();
  readonly #send: (message: PageMessage) => void;

  constructor(send: (message: PageMessage) => void) {
    this.#send = send;
  }

  on<N extends HostEventName>(name: N, listener: HostListener<N>): void {
    const listeners = this.#listeners.get(name) ?? [];
    listeners.push(listener as AnyListener);
    this.#listeners.set(name, listeners);
  }

  off<N extends HostEventName>(name: N, listener: HostListener<N>): void {
    const listeners = this.#listeners.get(name);
    const index = listeners?.indexOf(listener as AnyListener) ?? -1;
    if (listeners && index >= 0) listeners.splice(index, 1);
  }

  fire<N extends PageEventName>(name: N, ...args: PageEventArgs<N>): void {
    const [fields] = args;
    this.#send(fields === undefined ? { type: 'event', name } : { type: 'event', name, fields });
  }

  /** Writes one info line to the host log. */
  readonly info = (text: string): void => {
    this.#send({ type: 'log', level: 'info', text });
  };

  /** Delivers one host event to every listener registered for its name, in the order added. */
  receive(name: unknown, fields?: unknown): void {
    if (!isHostEventName(name)) return;
    const listeners = this.#listeners.get(name);
    if (!listeners || listeners.length === 0) return;
    const record = (typeof fields === 'object' && fields !== null ? fields : {}) as HostEventFields[typeof name];
    for (const listener of [...listeners]) {
      // A listener removed by an earlier one during this delivery hears no more.
      if (!listeners.includes(listener)) continue;
      try {
        (listener as HostListener<typeof name>)(record);
      } catch (error) {
        // A failing listener ends its own run; the others and later events are still served.
        console.error(`listener for ${name} failed`, error);
      }
    }
  }
}

/** Makes the page's channel and opens it to the host: `window.melvaroChannel` and messages. */
export function installChannel(win: Window = window): AppChannel {
  const transport = openHostTransport(win);
  const channel = new AppChannel(transport.send);
  win.melvaroChannel = { receive: (name, fields) => channel.receive(name, fields) };
  transport.listen((event) => channel.receive(event.name, event.fields));
  return channel;
}
