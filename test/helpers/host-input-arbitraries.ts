// Generators of host input of every wrong kind, for the pages' property tests, and the means to
// deliver it by each route of the host contract. Long or deep values are generated as small
// descriptions that print short, so a failing case stays readable, and become text only when sent.
import fc from 'fast-check';
import type { BrowserContext, Page } from '@playwright/test';
import { ROW_FIELD_NAMES } from '../../src/rows/row-fields';
import { FakeHost, type PageName } from './host';

/** How long a property test may take, shrinking a failure included. */
export const PROPERTY_TIMEOUT_MS = 240_000;

/**
 * A fixed seed, so CI runs the same cases; set FC_SEED (and FC_RUNS) to explore others. Shrinking
 * stops in time for the failure, with the smallest case found so far, to reach the test's report.
 */
export function propertyParameters<T>(numRuns: number): fc.Parameters<T> {
  return {
    seed: process.env.FC_SEED ? Number(process.env.FC_SEED) : 0x6d656c76,
    numRuns: process.env.FC_RUNS ? Number(process.env.FC_RUNS) : numRuns,
    interruptAfterTimeLimit: PROPERTY_TIMEOUT_MS - 30_000,
  };
}

// ---------------------------------------------------------------------------------------------
// Values that print short

/** Text of `length` characters made of `unit` repeated. */
export class HugeText {
  constructor(
    readonly length: number,
    readonly unit: string,
  ) {}

  text(): string {
    return this.unit.repeat(Math.ceil(this.length / this.unit.length)).slice(0, this.length);
  }

  [fc.toStringMethod](): string {
    return `HugeText(${this.length}, ${JSON.stringify(this.unit)})`;
  }
}

/** JSON text nested `depth` levels deep, around `core`. */
export class DeepJson {
  constructor(
    readonly depth: number,
    readonly kind: 'array' | 'object',
    readonly core: string,
  ) {}

  text(): string {
    return this.kind === 'array'
      ? '['.repeat(this.depth) + this.core + ']'.repeat(this.depth)
      : '{"children":'.repeat(this.depth) + this.core + '}'.repeat(this.depth);
  }

  [fc.toStringMethod](): string {
    return `DeepJson(${this.depth}, ${this.kind}, ${JSON.stringify(this.core)})`;
  }
}

/** A value the host writes as JSON text; it may hold huge or deep parts. */
export class JsonText {
  constructor(readonly value: unknown) {}

  text(): string {
    return writeJson(this.value) ?? 'null';
  }

  [fc.toStringMethod](): string {
    return `JsonText(${fc.stringify(this.value)})`;
  }
}

/** JSON.stringify that also writes our descriptions; `undefined` where JSON writes nothing. */
export function writeJson(value: unknown): string | undefined {
  if (value instanceof DeepJson) return value.text();
  if (value instanceof HugeText) return JSON.stringify(value.text());
  if (value instanceof JsonText) return JSON.stringify(value.text());
  if (Array.isArray(value)) return `[${value.map((item) => writeJson(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).flatMap(([key, member]) => {
      const written = writeJson(member);
      return written === undefined ? [] : [`${JSON.stringify(key)}:${written}`];
    });
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Turns the descriptions inside a value into the text they stand for. */
export function materialize(value: unknown): unknown {
  if (value instanceof HugeText || value instanceof DeepJson || value instanceof JsonText) return value.text();
  if (Array.isArray(value)) return value.map(materialize);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, materialize(member)]));
  }
  return value;
}

/** Whether a value has a text form: an object whose `toString` is not a function has none. */
export function hasTextForm(value: unknown): boolean {
  try {
    String(materialize(value));
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Arbitraries

/**
 * Ids the valid rows of the tests use. Bad input never names them, so a bad section can never
 * share an id with a valid one (shared ids are the page's own rule, tested elsewhere).
 */
const RESERVED = /410[0-9]/;
const notReserved = (text: string): boolean => !RESERVED.test(text);

const MARKUP_PIECES = [
  '<b>',
  '</b>',
  '</div>',
  '</div></div></div>',
  '<div>',
  '<p>',
  '<table><tr><td>',
  '</a>',
  '<a data-rowid="7">',
  '<a data-broken-link>',
  '<a data-userupload="u.pdf">',
  '<img data-appsrc="i.png">',
  '<img src="">',
  '<div class="accordion-collapse" id="b1">',
  '<a data-bs-toggle="collapse" href="#b1">',
  '<!--',
  '-->',
  '<![CDATA[',
  '<',
  '>',
  '&',
  '&amp;',
  '&lt;',
  '"',
  "'",
  '%CONTENTGOESHERE%',
  ' ',
  '\n',
  '\u00a0',
  '\u200b',
  'dose',
  'İ',
  'ß',
  'ﬃ',
  '😀',
];

const PATTERN_PIECES = [
  '.',
  '*',
  '+',
  '?',
  '^',
  '$',
  '{',
  '}',
  '(',
  ')',
  '|',
  '[',
  ']',
  '\\',
  '/',
  '$&',
  '$1',
  '\\d+',
  '.*',
  '(?=',
  'a{1000}',
  '%',
  '#',
  "'",
  '"',
  ' ',
];

const markupText = fc.array(fc.constantFrom(...MARKUP_PIECES), { maxLength: 8 }).map((pieces) => pieces.join(''));
const patternText = fc.array(fc.constantFrom(...PATTERN_PIECES), { minLength: 1, maxLength: 6 }).map((pieces) => pieces.join(''));

/** Short text of every sort: plain, markup, pattern characters, the odd letter. */
export const oddText = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 6 }),
    markupText,
    patternText,
    fc.constantFrom(
      '',
      ' ',
      '100',
      '100.0',
      ' 100',
      '0100',
      '80%',
      '120%',
      'abc',
      '-5',
      '+75',
      '1e3',
      '87.5',
      'NaN',
      'null',
      'undefined',
      '0x64',
    ),
  )
  .filter(notReserved);

/** A few hundred KB to two MB of text. */
export const hugeText = fc
  .record({ length: fc.integer({ min: 200_000, max: 2_000_000 }), unit: fc.constantFrom('x', ' ', '<', '9', 'é', '<b>x</b>', '&amp;') })
  .map(({ length, unit }) => new HugeText(length, unit));

/** An object whose text form fails: its `toString` is not a function. */
export const noTextForm = fc.constantFrom<Record<string, unknown>>(
  { toString: 1 },
  { toString: null, valueOf: 'x' },
  { valueOf: 1, toString: {} },
);

const smallJson = fc.jsonValue({ maxDepth: 2 }).filter((value) => notReserved(JSON.stringify(value) ?? ''));

/** A field value of every wrong kind; `undefined` is a field present without a value. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(null, undefined, true, false, 0, -0, 1, -1, 100, 1e21, NaN, Infinity, -Infinity, 87.5) },
  { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.double()) },
  { weight: 5, arbitrary: oddText },
  { weight: 1, arbitrary: hugeText },
  { weight: 2, arbitrary: smallJson },
  { weight: 1, arbitrary: noTextForm },
  { weight: 1, arbitrary: fc.array(oddText, { maxLength: 3 }) },
);

/** A field record for the given names: any of them absent, odd values, extra fields. */
export function oddFields(names: readonly string[]): fc.Arbitrary<unknown> {
  const own = fc.record(Object.fromEntries(names.map((name) => [name, oddValue])), { requiredKeys: [] });
  const extra = fc.dictionary(
    fc.oneof(oddText, fc.constantFrom('__proto__', 'constructor', 'toString', 'type', 'name', 'fields')),
    oddValue,
    {
      maxKeys: 3,
    },
  );
  return fc.oneof(
    { weight: 6, arbitrary: fc.tuple(own, extra).map(([mine, more]) => ({ ...more, ...mine })) },
    // Not a record at all.
    {
      weight: 1,
      arbitrary: fc.oneof(fc.constantFrom(undefined, null, 0, 42, '', 'textSize=75', true), fc.array(oddValue, { maxLength: 3 })),
    },
  );
}

const ROW_MEMBERS = ROW_FIELD_NAMES.filter((name) => name !== 'children');

const oddRowId = fc.oneof(
  fc.integer({ min: -5, max: 60 }),
  fc.constantFrom('', ' ', '0', '1.5', 'x y', "a'b", 'a"b', '#', '#b1', '</a>', '[x]', 'b1'),
  oddText,
);

const oddChild: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        rowId: oddRowId,
        title: oddValue,
        content: oddValue,
        isOpen: fc.constantFrom('', 'show', 'collapse show', 'true'),
        collapsed: fc.constantFrom('', 'collapsed'),
      },
      { requiredKeys: ['rowId'] },
    ),
  },
  { weight: 1, arbitrary: fc.record(Object.fromEntries(ROW_MEMBERS.map((name) => [name, oddValue])), { requiredKeys: [] }) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      oddValue,
      fc.integer({ min: 50, max: 3000 }).map((depth) => new DeepJson(depth, 'object', '[]')),
    ),
  },
);

/** A row object whose members take every wrong kind, with odd children and extra members. */
const oddRowObject = fc
  .tuple(
    fc.record(
      Object.fromEntries(ROW_MEMBERS.map((name) => [name, fc.oneof(oddValue, oddValue, fc.constantFrom('show', 'collapsed', 'false', 0))])),
      { requiredKeys: [] },
    ),
    fc.option(fc.oneof(fc.array(oddChild, { maxLength: 4 }), oddValue), { nil: undefined }),
    fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'extra'), oddValue, { maxKeys: 2 }),
    fc.constantFrom(true, 'false', 1, [], {}),
  )
  .map(([members, children, extra, hasChildren]) => ({
    ...extra,
    ...members,
    hasChildren: members.hasChildren === undefined ? hasChildren : members.hasChildren,
    ...(children === undefined ? {} : { children }),
  }));

/** `rowData` of every wrong kind: not text, not JSON, JSON but no row, deep, huge or odd rows. */
export const oddRowData: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: oddValue },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      '{',
      '{"title": "cut off',
      "{'title': 'x'}",
      'null',
      '"row"',
      '42',
      'true',
      '[]',
      '[{}]',
      '{}',
      '\ufeff{}',
      ' {} ',
      '{"title":"a"}{"title":"b"}',
    ),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => new JsonText(value)) },
  {
    weight: 1,
    arbitrary: fc
      .record({
        depth: fc.integer({ min: 100, max: 20_000 }),
        kind: fc.constantFrom('array' as const, 'object' as const),
        core: fc.constantFrom('1', '"x"', '{}', '[]', 'null'),
      })
      .map(({ depth, kind, core }) => new DeepJson(depth, kind, core)),
  },
  { weight: 6, arbitrary: oddRowObject.map((row) => new JsonText(row)) },
);

// ---------------------------------------------------------------------------------------------
// Host input

/** One delivery to the page: through `melvaroChannel.receive`, or as a bridge `message`. */
export type HostInput = { route: 'receive'; name: unknown; fields: unknown } | { route: 'message'; data: unknown };

/** A host input that prints as the call the host would make. */
export class Delivery {
  constructor(readonly input: HostInput) {}
  [fc.toStringMethod](): string {
    const input = this.input;
    return input.route === 'receive'
      ? `receive(${fc.stringify(input.name)}, ${fc.stringify(input.fields)})`
      : `message(${fc.stringify(input.data)})`;
  }
}

export function receive(name: unknown, fields: unknown): Delivery {
  return new Delivery({ route: 'receive', name, fields });
}

export function message(data: unknown): Delivery {
  return new Delivery({ route: 'message', data });
}

export const HOST_EVENT_FIELDS = {
  showPackageRow: ['rowData', 'col1', 'col2', 'sectorLogo', 'searchString', 'linkPath', 'textSize'],
  updateFontSizeInGuideline: ['textSize'],
  openAccordion: ['rowId'],
  fixRowContentLinks: ['linkPath', 'textSize', 'searchString'],
  resizeAboutPage: ['textSize'],
  updateExampleViewSize: ['textSize'],
} as const;

export type HostEventName = keyof typeof HOST_EVENT_FIELDS;

/** The fields of one host event, with `rowData` drawn from the odd rows. */
export function oddEventFields(name: HostEventName): fc.Arbitrary<unknown> {
  if (name !== 'showPackageRow') return oddFields(HOST_EVENT_FIELDS[name]);
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc
        .tuple(oddFields(HOST_EVENT_FIELDS[name]), oddRowData)
        .map(([fields, rowData]) => (isRecord(fields) ? { ...fields, rowData } : fields)),
    },
    { weight: 1, arbitrary: oddFields(HOST_EVENT_FIELDS[name]) },
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const nearMissNames = fc.constantFrom(
  'ShowPackageRow',
  'showpackagerow',
  'showPackageRow ',
  ' fixRowContentLinks',
  'resizeaboutpage',
  'updateExampleViewsize',
  'viewItemLoaded',
  'guidelineLink',
  'saveBlockStats',
  'accessibilityItemLoaded',
  'toString',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  '',
);

/** Event names that are no host event: near misses, the pages' own reports, any text, not text. */
export const unknownName: fc.Arbitrary<unknown> = fc.oneof(
  nearMissNames,
  fc.string({ maxLength: 10 }),
  fc.constantFrom(null, undefined, 0, 42, true, ['showPackageRow'], { name: 'showPackageRow' }),
);

/**
 * Bad input for a page: its own events with odd fields, other pages' events, unknown names, and
 * bridge messages of odd text, odd JSON or odd records. `except` names events to leave out.
 */
export function badInput(own: readonly HostEventName[], except: readonly HostEventName[] = []): fc.Arbitrary<Delivery> {
  const names = (Object.keys(HOST_EVENT_FIELDS) as HostEventName[]).filter((name) => !except.includes(name));
  const others = names.filter((name) => !own.includes(name));
  const eventOf = (list: HostEventName[]) =>
    fc.constantFrom(...list).chain((name) => oddEventFields(name).map((fields): { name: unknown; fields: unknown } => ({ name, fields })));
  const ownNames = own.filter((name) => names.includes(name));
  const unknownEvent = fc.record({ name: unknownName, fields: oddFields(['textSize', 'rowData']) });
  const kinds = [
    ...(ownNames.length > 0 ? [{ weight: 5, arbitrary: eventOf(ownNames) }] : []),
    { weight: 2, arbitrary: eventOf(others) },
    { weight: 1, arbitrary: unknownEvent },
  ];
  const anyEvent = fc.oneof(...kinds);
  const messageData = fc.oneof(
    { weight: 2, arbitrary: anyEvent.map(({ name, fields }) => ({ type: 'event', name, fields })) },
    { weight: 2, arbitrary: anyEvent.map(({ name, fields }) => new JsonText({ type: 'event', name, fields })) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        oddValue,
        fc.jsonValue({ maxDepth: 2 }).map((value) => new JsonText(value)),
      ),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        type: fc.constantFrom('Event', 'log', 'event ', undefined),
        name: fc.constantFrom(...names),
        fields: oddFields(['textSize']),
      }),
    },
  );
  return fc.oneof(
    { weight: 4, arbitrary: anyEvent.map(({ name, fields }) => receive(name, fields)) },
    { weight: 1, arbitrary: messageData.filter((data) => !isExcluded(data, except)).map(message) },
  );
}

function isExcluded(data: unknown, except: readonly HostEventName[]): boolean {
  const text = data instanceof JsonText ? data.text() : undefined;
  const value = text === undefined ? data : safeParse(text);
  return isRecord(value) && value.type === 'event' && except.includes(value.name as HostEventName);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Pages

const READY_EVENTS: Readonly<Record<PageName, string>> = {
  ViewItem: 'viewItemLoaded',
  rowContentView: 'rowContentViewLoaded',
  AboutView: 'aboutPageLoaded',
  AccessibilityExampleView: 'accessabilityItemLoaded',
};

/** Opens a new page in `context`, as the host loads it, and waits for its ready event. */
export async function openPage(context: BrowserContext, baseUrl: string, name: PageName, content = ''): Promise<FakeHost> {
  const host = new FakeHost(await context.newPage(), baseUrl);
  if (name === 'rowContentView') await host.openRowContent(content);
  else await host.open(name);
  await host.waitForEvent(READY_EVENTS[name]);
  return host;
}

/** Delivers one input; names that are not text go straight to `receive`, as a host could send them. */
export async function deliver(host: FakeHost, delivery: Delivery): Promise<void> {
  const input = delivery.input;
  if (input.route === 'message') {
    await host.post(materialize(input.data));
  } else if (typeof input.name === 'string') {
    await host.send(input.name, materialize(input.fields));
  } else {
    await host.page.evaluate(([name, fields]) => window.melvaroChannel!.receive(name, fields), [
      materialize(input.name),
      materialize(input.fields),
    ] as const);
  }
}

/** Lets every zero-delay timer set so far run. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
