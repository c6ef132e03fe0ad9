// The event console: every event both ways, every host log line and what the host did, in order.

export type EntryKind = 'toPage' | 'fromPage' | 'log' | 'host';

/** The kinds of entry that show a message between page and host. */
export type MessageKind = Exclude<EntryKind, 'host'>;

export const ENTRY_KINDS: readonly EntryKind[] = ['toPage', 'fromPage', 'log', 'host'];

export const KIND_LABELS: Record<EntryKind, string> = {
  toPage: 'host → page',
  fromPage: 'page → host',
  log: 'log',
  host: 'host',
};

const SHORT_TEXT = 60;

/** A text in a message longer than this (a row's JSON) is folded to one line until opened. */
const FOLD_AT = 160;

// A string in JSON text: quotes around anything but a quote or a backslash, or an escape.
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;

export function formatTime(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** JSON text of what a page posted; a value that has none (a cycle) still shows as something. */
export function jsonText(value: unknown, replacer?: (key: string, value: unknown) => unknown, space?: number): string {
  try {
    return JSON.stringify(value, replacer, space) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A one-line view of a record: long texts (a row's JSON) shortened, with their length. */
export function summariseFields(fields: Record<string, unknown>): string {
  return jsonText(fields, (key, value) =>
    key !== '' && typeof value === 'string' && value.length > SHORT_TEXT
      ? `${value.slice(0, SHORT_TEXT)}… (${value.length} characters)`
      : value,
  );
}

export function isEntryKind(value: unknown): value is EntryKind {
  return typeof value === 'string' && (ENTRY_KINDS as readonly string[]).includes(value);
}

export class EventConsole {
  readonly #list: HTMLElement;
  readonly #now: () => Date;
  #shown: ReadonlySet<EntryKind> = new Set(ENTRY_KINDS);

  constructor(list: HTMLElement, now: () => Date = () => new Date()) {
    this.#list = list;
    this.#now = now;
  }

  add(kind: EntryKind, title: string, fields?: Record<string, unknown>): void {
    const entry = this.#entry(kind, title);
    if (fields !== undefined) entry.append(fieldsView(entry.ownerDocument, fields));
    this.#append(entry);
  }

  /** A message as it crossed: `text` is its exact JSON text. */
  addMessage(kind: MessageKind, title: string, text: string): void {
    const entry = this.#entry(kind, title);
    entry.append(messageView(entry.ownerDocument, text));
    this.#append(entry);
  }

  clear(): void {
    this.#list.replaceChildren();
  }

  show(kinds: ReadonlySet<EntryKind>): void {
    this.#shown = kinds;
    for (const entry of this.#list.children) {
      const kind = (entry as HTMLElement).dataset.kind;
      (entry as HTMLElement).hidden = !(isEntryKind(kind) && kinds.has(kind));
    }
  }

  #entry(kind: EntryKind, title: string): HTMLElement {
    const doc = this.#list.ownerDocument;
    const entry = doc.createElement('li');
    entry.className = `entry entry-${kind}`;
    entry.dataset.kind = kind;
    entry.hidden = !this.#shown.has(kind);
    const time = doc.createElement('time');
    time.textContent = formatTime(this.#now());
    const label = doc.createElement('span');
    label.className = 'entry-kind';
    label.textContent = KIND_LABELS[kind];
    const text = doc.createElement('span');
    text.className = 'entry-title';
    text.textContent = title;
    entry.append(time, label, text);
    return entry;
  }

  #append(entry: HTMLElement): void {
    this.#list.append(entry);
    // Scroll the list itself: moving the window would pull the reader away from the frame.
    this.#list.scrollTop = this.#list.scrollHeight;
  }
}

/** The text as it stands, its long strings each folded into a line of their own. */
function messageView(doc: Document, text: string): HTMLElement {
  const view = doc.createElement('code');
  view.className = 'entry-message';
  let at = 0;
  for (const match of text.matchAll(JSON_STRING)) {
    if (match[0].length <= FOLD_AT) continue;
    const folded = doc.createElement('details');
    const summary = doc.createElement('summary');
    summary.textContent = match[0];
    folded.append(summary);
    view.append(text.slice(at, match.index), folded);
    at = match.index + match[0].length;
  }
  view.append(text.slice(at));
  return view;
}

function fieldsView(doc: Document, fields: Record<string, unknown>): HTMLElement {
  const details = doc.createElement('details');
  details.className = 'entry-fields';
  const summary = doc.createElement('summary');
  summary.textContent = summariseFields(fields);
  const full = doc.createElement('pre');
  full.textContent = jsonText(fields, undefined, 2);
  details.append(summary, full);
  return details;
}

/** The filter's checkboxes (value: a kind) choose what shows; the button empties the console. */
export function wireConsoleControls(filter: HTMLElement, clear: HTMLElement, console: EventConsole): void {
  filter.addEventListener('change', () => {
    const kinds = [...filter.querySelectorAll<HTMLInputElement>('input[type="checkbox"]:checked')].map((box) => box.value);
    console.show(new Set(kinds.filter(isEntryKind)));
  });
  clear.addEventListener('click', () => console.clear());
}
