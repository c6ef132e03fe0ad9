// Guideline rows of known sizes for the benchmark: the same seed always gives the same text.
import { KIT } from '../src/styles/kit-classes';
import type { RowDataMembers } from '../src/rows/row-fields';

export type SizeName = 'small' | 'medium' | 'large';

export interface SizeSpec {
  label: string;
  /** Content markup of the parent and all its children, in UTF-8 bytes (about). */
  contentBytes: number;
  sections: number;
}

export const SIZES: Readonly<Record<SizeName, SizeSpec>> = {
  small: { label: '50 KB', contentBytes: 50_000, sections: 10 },
  medium: { label: '500 KB', contentBytes: 500_000, sections: 100 },
  large: { label: '5 MB', contentBytes: 5_000_000, sections: 1000 },
};

export const SIZE_NAMES: readonly SizeName[] = ['small', 'medium', 'large'];

/** A term that stands in about one section in ten. */
export const RARE_TERM = 'vancomycin';
/** A term that stands in every paragraph, list item and table row. */
export const EVERY_LINE_TERM = 'patient';
/** The reader's search term in realistic rows, on about 60% of their lines. */
export const REALISTIC_TERM = 'sepsis';
const REALISTIC_TERM_SHARE = 0.6;
/** In realistic rows one section in this many comes open. */
export const REALISTIC_OPEN_EVERY = 10;

const PARENT_ROW_ID = 900;
const FIRST_CHILD_ROW_ID = 1000;
const PACKAGE_ID = 42;
const DEFAULT_SEED = 20240607;

/** A row as the host writes it, with every member present and numeric row ids. */
export interface GeneratedRow extends Omit<RowDataMembers, 'rowId' | 'children'> {
  rowId: number;
  children?: GeneratedRow[];
}

/**
 * `closed`: flat markup, every section closed as the host sends it; `all-open`: the same, every
 * section left open; `realistic`: nested blocks, tables with blocks in their cells, images
 * without sizes and one section in ten open.
 */
export type RowKind = 'closed' | 'all-open' | 'realistic';

export interface RowOptions {
  kind?: RowKind;
  seed?: number;
}

type Random = () => number;

/** mulberry32: small, fast and the same on every platform. */
function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'assess',
  'airway',
  'breathing',
  'circulation',
  'oxygen',
  'saturation',
  'target',
  'lactate',
  'blood',
  'cultures',
  'before',
  'antibiotics',
  'within',
  'one',
  'hour',
  'fluid',
  'bolus',
  'crystalloid',
  'review',
  'response',
  'consider',
  'escalation',
  'senior',
  'clinician',
  'critical',
  'care',
  'outreach',
  'urine',
  'output',
  'monitor',
  'heart',
  'rate',
  'respiratory',
  'pressure',
  'mean',
  'arterial',
  'renal',
  'function',
  'hepatic',
  'impairment',
  'allergy',
  'penicillin',
  'history',
  'source',
  'control',
  'imaging',
  'early',
  'warning',
  'score',
  'documented',
  'dose',
  'adjust',
  'weight',
  'kidney',
  'daily',
  'levels',
  'trough',
  'infusion',
  'intravenous',
  'oral',
];
const SECTION_TOPICS = [
  'Recognition',
  'Immediate management',
  'Antibiotic choice',
  'Fluid resuscitation',
  'Vasopressors',
  'Source control',
  'Monitoring',
  'Escalation',
  'Special groups',
  'Discharge and follow-up',
  'Dosing in renal impairment',
  'References',
];
const DRUGS = ['amoxicillin', 'gentamicin', 'piperacillin', 'meropenem', 'clarithromycin', 'metronidazole', 'ceftriaxone'];
const ROUTES = ['IV', 'oral', 'IM'];
const FREQUENCIES = ['once daily', 'every 8 hours', 'every 12 hours', 'every 6 hours', 'single dose'];
/** Classes of the shared stylesheet that the content's editors put on their boxes; none too. */
const BOX_CLASSES = ['highlightRow', 'marginBottomTable', 'margin-left', ''];
const DEEPEST_BLOCK = 3;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** One line of prose with `term` in it, if any. */
function sentence(random: Random, withLink: () => string | undefined, term: string | null): string {
  const words = Array.from({ length: between(random, 8, 18) }, () => pick(random, WORDS));
  if (term !== null) words.splice(between(random, 1, words.length - 1), 0, term);
  const emphasis = between(random, 0, words.length - 1);
  if (random() < 0.3) words[emphasis] = `<strong>${words[emphasis]}</strong>`;
  else if (random() < 0.2) words[emphasis] = `<em>${words[emphasis]}</em>`;
  const link = withLink();
  const first = words[0] ?? '';
  words[0] = first.charAt(0).toUpperCase() + first.slice(1);
  return `${words.join(' ')}${link ? ` (${link})` : ''}.`;
}

class SectionWriter {
  constructor(
    private readonly random: Random,
    private readonly childCount: number,
    private readonly kind: RowKind,
  ) {}

  /** Now and then, a link of one of the three kinds the pages wire. */
  link = (): string | undefined => {
    const roll = this.random();
    if (roll < 0.06) {
      const target = FIRST_CHILD_ROW_ID + between(this.random, 0, Math.max(0, this.childCount - 1));
      return `see <a href="#" data-rowid="${target}">section ${target}</a>`;
    }
    if (roll < 0.08) return `<a href="#" data-broken-link="retired-guideline-${between(this.random, 1, 400)}">old protocol</a>`;
    if (roll < 0.1) return `<a href="#" data-userupload="uploads/checklist-${between(this.random, 1, 90)}.pdf">checklist (PDF)</a>`;
    return undefined;
  };

  paragraph(): string {
    const lines = Array.from({ length: between(this.random, 1, 3) }, () => sentence(this.random, this.link, EVERY_LINE_TERM));
    return `<p>${lines.join(' ')}</p>\n`;
  }

  list(): string {
    const tag = this.random() < 0.5 ? 'ul' : 'ol';
    const items = Array.from({ length: between(this.random, 3, 6) }, () => `<li>${sentence(this.random, this.link, EVERY_LINE_TERM)}</li>`);
    return `<${tag}>\n${items.join('\n')}\n</${tag}>\n`;
  }

  table(): string {
    const rows = Array.from({ length: between(this.random, 3, 8) }, () => {
      const drug = pick(this.random, DRUGS);
      const dose = `${between(this.random, 1, 20) * 50} mg`;
      return `<tr><td>${drug}</td><td>${dose}</td><td>${pick(this.random, ROUTES)}</td><td>${pick(this.random, FREQUENCIES)}; ${EVERY_LINE_TERM} weight over ${between(this.random, 40, 120)} kg</td></tr>`;
    });
    return (
      '<table class="table table-sm table-bordered">\n<thead><tr><th>Drug</th><th>Dose</th><th>Route</th><th>Frequency</th></tr></thead>\n' +
      `<tbody>\n${rows.join('\n')}\n</tbody>\n</table>\n`
    );
  }

  figure(): string {
    const n = between(this.random, 1, 60);
    return `<p><img data-appsrc="images/figure-${n}.png" alt="Figure ${n}" width="240" height="160"></p>\n`;
  }

  heading(): string {
    return `<h4>${pick(this.random, SECTION_TOPICS)}</h4>\n`;
  }

  /** Realistic prose: up to `most` sentences, the search term in one of them on about 60% of lines. */
  line(most: number): string {
    const count = between(this.random, 1, most);
    const withTerm = this.random() < REALISTIC_TERM_SHARE ? between(this.random, 0, count - 1) : -1;
    return Array.from({ length: count }, (_, index) => sentence(this.random, this.link, index === withTerm ? REALISTIC_TERM : null)).join(
      ' ',
    );
  }

  nestedList(depth: number): string {
    const tag = this.random() < 0.5 ? 'ul' : 'ol';
    const items = Array.from({ length: between(this.random, 2, 5) }, () => {
      const inner = depth < DEEPEST_BLOCK && this.random() < 0.25 ? `\n${this.nestedList(depth + 1)}` : '';
      return `<li>${this.line(1)}${inner}</li>`;
    });
    return `<${tag}>\n${items.join('\n')}\n</${tag}>\n`;
  }

  /** A dosing table whose cells hold paragraphs and lists. */
  blockTable(): string {
    const rows = Array.from({ length: between(this.random, 2, 6) }, () => {
      const drug = `<strong>${pick(this.random, DRUGS)} ${between(this.random, 1, 20) * 50} mg ${pick(this.random, ROUTES)}</strong>`;
      const notes = this.random() < 0.5 ? `<p>${this.line(2)}</p>` : this.nestedList(DEEPEST_BLOCK);
      return `<tr><td><p>${drug}, ${pick(this.random, FREQUENCIES)}: ${this.line(1)}</p></td><td>${notes}</td></tr>`;
    });
    return (
      '<table class="table table-sm table-bordered">\n<thead><tr><th>Drug and dose</th><th>Notes</th></tr></thead>\n' +
      `<tbody>\n${rows.join('\n')}\n</tbody>\n</table>\n`
    );
  }

  /** Blocks in a block, up to three deep: a note, a warning, an editor's wrapper. */
  box(depth: number): string {
    const className = pick(this.random, BOX_CLASSES);
    const children = Array.from({ length: between(this.random, 1, 3) }, () => {
      const roll = this.random();
      if (roll < 0.5) return `<p>${this.line(2)}</p>\n`;
      return roll < 0.8 || depth >= DEEPEST_BLOCK ? this.nestedList(depth + 1) : this.box(depth + 1);
    });
    return `<div${className ? ` class="${className}"` : ''}>\n${children.join('')}</div>\n`;
  }

  /** An app image as editors leave it: no width or height, so its box is known only once it loads. */
  sizelessFigure(): string {
    const n = between(this.random, 1, 60);
    const image = `<img data-appsrc="images/figure-${n}.png" alt="Figure ${n}">`;
    return this.random() < 0.5 ? `<div class="table-images">${image}</div>\n` : `<p>${image}</p>\n`;
  }

  block(): string {
    const roll = this.random();
    if (this.kind === 'realistic') {
      if (roll < 0.36) return `<p>${this.line(3)}</p>\n`;
      if (roll < 0.56) return this.nestedList(1);
      if (roll < 0.7) return this.blockTable();
      if (roll < 0.88) return this.box(1);
      return roll < 0.94 ? this.sizelessFigure() : this.heading();
    }
    return roll < 0.5
      ? this.paragraph()
      : roll < 0.72
        ? this.list()
        : roll < 0.88
          ? this.table()
          : roll < 0.95
            ? this.figure()
            : this.heading();
  }

  /** Content of about `bytes`, opening with a heading; `rare` adds the rare term once. */
  content(bytes: number, rare: boolean): string {
    const blocks: string[] = [this.heading()];
    let size = blocks[0]!.length;
    if (rare) {
      const line = `<p>In penicillin allergy give ${RARE_TERM} by infusion; the ${EVERY_LINE_TERM} needs trough levels.</p>\n`;
      blocks.push(line);
      size += line.length;
    }
    while (size < bytes) {
      const block = this.block();
      // Realistic blocks run to kilobytes: one is kept only if it brings the size nearer.
      if (this.kind === 'realistic' && size + block.length - bytes > bytes - size) break;
      blocks.push(block);
      size += block.length;
    }
    return blocks.join('');
  }
}

function childRow(writer: SectionWriter, random: Random, index: number, bytes: number, kind: RowKind): GeneratedRow {
  const topic = pick(random, SECTION_TOPICS);
  const open = kind === 'all-open' || (kind === 'realistic' && index % REALISTIC_OPEN_EVERY === 0);
  return {
    centreHeading: 'Emergency Department',
    rowId: FIRST_CHILD_ROW_ID + index,
    objectId: `row-${(FIRST_CHILD_ROW_ID + index).toString(16)}`,
    title: `${index + 1}. ${topic}`,
    content: writer.content(bytes, index % 10 === 3),
    hasChildren: false,
    level: 1,
    order: index,
    packageId: PACKAGE_ID,
    parentId: PARENT_ROW_ID,
    isOpen: open ? KIT.open : '',
    collapsed: open ? '' : KIT.collapsed,
    rowType: 'GuidelineRow',
  };
}

/** A parent row with its child sections, about `contentBytes` of content in all. */
export function generateRow(size: SizeName, options: RowOptions = {}): GeneratedRow {
  const { contentBytes, sections } = SIZES[size];
  const kind = options.kind ?? 'closed';
  const random = seededRandom(options.seed ?? DEFAULT_SEED);
  const writer = new SectionWriter(random, sections, kind);
  const share = Math.round(contentBytes / (sections + 1));
  return {
    centreHeading: 'Emergency Department',
    rowId: PARENT_ROW_ID,
    objectId: 'row-sepsis-adults',
    title: 'Sepsis in adults',
    content: writer.content(share, false),
    hasChildren: true,
    level: 0,
    order: 0,
    packageId: PACKAGE_ID,
    parentId: 0,
    isOpen: '',
    collapsed: '',
    rowType: 'GuidelineRow',
    children: Array.from({ length: sections }, (_, index) => childRow(writer, random, index, share, kind)),
  };
}

/** One child as a collapsible section of the kit inside a row's content, closed unless `isOpen` opens it. */
function contentSection(child: GeneratedRow): string {
  const id = `section-${child.rowId}`;
  return (
    `<div class="${KIT.sectionGroup}"><h4 class="${KIT.sectionHeading}">` +
    `<a class="${KIT.sectionToggle} ${child.collapsed}" ${KIT.toggleAttribute} href="#${id}">${child.title}</a></h4>\n` +
    `<div id="${id}" class="${KIT.sectionBody} ${KIT.collapsible} ${child.isOpen}"><div class="${KIT.sectionInner}">\n${child.content}</div></div></div>\n`
  );
}

/** One child as part of a long row that the row content page shows whole, under its title. */
function visibleContent(child: GeneratedRow): string {
  return `<h3>${child.title}</h3>\n${child.content}`;
}

/**
 * The content markup of one row for the row content page. Realistic content is all in view, as
 * the page shows it; otherwise the children become collapsible sections in it.
 */
export function generateRowContent(size: SizeName, options: RowOptions = {}): string {
  const row = generateRow(size, options);
  const child = options.kind === 'realistic' ? visibleContent : contentSection;
  return [row.content, ...(row.children ?? []).map(child)].join('');
}

export function contentBytesOf(row: { content: string; children?: readonly { content: string }[] }): number {
  const encoder = new TextEncoder();
  return [row, ...(row.children ?? [])].reduce((sum, r) => sum + encoder.encode(r.content).length, 0);
}
