// The controls a host developer reaches for, read into the host's settings.
import {
  guidelineRowList,
  SAMPLE_IMAGES_PATH,
  sectorLogoSource,
  SECTOR_LOGOS,
  type SampleGuideline,
  type SampleRow,
} from '../../fixtures/guidelines';
import { controlEffect } from './host-pages';
import { isPageName, nearestTextSize, type ControlName, type HostSettings, type PageName } from './host-settings';

/**
 * Fills a form's controls from the sample guidelines and reads them back as the settings the
 * simulated host works with. The form holds the state, so each read takes what the controls show
 * at that moment. Choices cascade: picking a guideline refills the row list and sets the logo, and
 * the row then decides which section ids are offered. Values written by code fire no change event,
 * so only the reader's own changes reach the change listener.
 */
const CONTROL_NAMES: readonly ControlName[] = [
  'page',
  'guidelineId',
  'rowId',
  'textSize',
  'searchString',
  'col1',
  'col2',
  'sectorLogo',
  'linkPath',
  'sectionId',
  'device',
];

const NO_LOGO = '';

type ColourName = 'col1' | 'col2';

function isControlName(name: string): name is ControlName {
  return (CONTROL_NAMES as readonly string[]).includes(name);
}

/** Text of markup, for a title shown in a list; parsing runs no script. */
export function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '';
}

/** The label of a row in the row list: children indented under their parent. */
export function rowLabel(row: SampleRow): string {
  // A row at level 2 gets two em spaces, a dash and its title; a row at level 0 gets the title
  // alone.
  return `${'\u2003'.repeat(row.level)}${row.level > 0 ? '– ' : ''}${plainText(row.title)}`;
}

export class HostControls {
  readonly #form: HTMLFormElement;
  readonly #guidelines: readonly SampleGuideline[];

  constructor(form: HTMLFormElement, guidelines: readonly SampleGuideline[]) {
    this.#form = form;
    this.#guidelines = guidelines;
    this.#options(
      'guidelineId',
      guidelines.map((g) => [g.id, `${g.title} (${g.sector})`]),
    );
    this.#options('sectorLogo', [
      [NO_LOGO, 'none'],
      ...Object.values(SECTOR_LOGOS).map((logo): [string, string] => [sectorLogoSource(logo), logo]),
    ]);
    this.#set('linkPath', SAMPLE_IMAGES_PATH);
    this.#pickGuideline(guidelines[0]?.id ?? '');
  }

  read(): HostSettings {
    const search = this.#value('searchString');
    const logo = this.#value('sectorLogo');
    const page = this.#value('page');
    return {
      page: isPageName(page) ? page : 'ViewItem',
      guidelineId: this.#value('guidelineId'),
      rowId: Number(this.#value('rowId')),
      textSize: nearestTextSize(Number(this.#value('textSize'))),
      searchString: search === '' ? null : search,
      col1: this.#colour('col1'),
      col2: this.#colour('col2'),
      sectorLogo: logo === NO_LOGO ? null : logo,
      linkPath: this.#value('linkPath'),
      sectionId: this.#value('sectionId'),
      device: this.#value('device') === 'tablet' ? 'tablet' : 'phone',
    };
  }

  /** Shows a row in the controls, as the host does when it opens one. */
  select(guidelineId: string, rowId: number): void {
    // Picking again for the same guideline would reset the logo the reader may have chosen.
    if (this.#value('guidelineId') !== guidelineId) this.#pickGuideline(guidelineId);
    this.#set('rowId', String(rowId));
    // Picking a guideline offers the sections of the row its refilled list starts on, so they are
    // offered again for the row just set.
    this.#offerSections();
  }

  /** Greys out what the page takes nothing from. */
  enableFor(page: PageName): void {
    for (const name of CONTROL_NAMES) {
      const enabled = controlEffect(page, name) !== undefined;
      for (const field of this.#form.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`[name="${name}"], [data-sends="${name}"]`)) {
        field.disabled = !enabled;
      }
    }
    const openSection = this.#form.querySelector<HTMLButtonElement>('[data-action="openSection"]');
    if (openSection) openSection.disabled = controlEffect(page, 'sectionId') === undefined;
  }

  /** Calls `listener` after each change of a control, once the controls that follow it are updated. */
  onChange(listener: (control: ControlName) => void): void {
    this.#form.addEventListener('change', (event) => {
      const field = event.target as HTMLInputElement;
      const name = field.dataset.sends ?? field.name;
      if (!isControlName(name)) return;
      if ((name === 'col1' || name === 'col2') && field.type === 'color') {
        const box = this.#sendBox(name);
        // Picking a colour means sending it.
        if (box) box.checked = true;
      }
      if (name === 'guidelineId') this.#pickGuideline(this.#value('guidelineId'));
      if (name === 'rowId') this.#offerSections();
      if (name === 'textSize') this.#showTextSize();
      listener(name);
    });
    // Enter in a text field would submit the form and reload the simulator.
    this.#form.addEventListener('submit', (event) => event.preventDefault());
  }

  onAction(action: 'openSection' | 'sendAgain', listener: () => void): void {
    this.#form.querySelector(`[data-action="${action}"]`)?.addEventListener('click', listener);
  }

  #pickGuideline(guidelineId: string): void {
    const guideline = this.#guidelines.find((g) => g.id === guidelineId) ?? this.#guidelines[0];
    if (!guideline) return;
    this.#set('guidelineId', guideline.id);
    this.#options(
      'rowId',
      guidelineRowList(guideline).map((row) => [String(row.rowId), rowLabel(row)]),
    );
    this.#set('sectorLogo', sectorLogoSource(guideline.sectorLogo));
    this.#offerSections();
  }

  /** Offers the shown row's child sections for "open section", the first one typed in. */
  #offerSections(): void {
    const guideline = this.#guidelines.find((g) => g.id === this.#value('guidelineId'));
    // Ids are compared as text because the control gives text. With no matching row the list of
    // offered sections is emptied.
    const row = guideline && guidelineRowList(guideline).find((r) => String(r.rowId) === this.#value('rowId'));
    const ids = row?.children.map((child) => String(child.rowId)) ?? [];
    const list = this.#form.querySelector('datalist#section-ids');
    list?.replaceChildren(
      ...ids.map((id) => {
        const option = this.#form.ownerDocument.createElement('option');
        option.value = id;
        return option;
      }),
    );
    this.#set('sectionId', ids[0] ?? '');
  }

  /** A colour input always holds a colour, so a box beside it says whether it is sent. */
  #sendBox(name: ColourName): HTMLInputElement | null {
    return this.#form.querySelector<HTMLInputElement>(`input[type="checkbox"][data-sends="${name}"]`);
  }

  #colour(name: ColourName): string | null {
    return this.#sendBox(name)?.checked ? this.#value(name) : null;
  }

  #showTextSize(): void {
    const output = this.#form.querySelector('output[for="text-size"]');
    // Going through read() shows the snapped size the host will use, not the raw control value.
    if (output) output.textContent = `${this.read().textSize}%`;
  }

  #options(name: ControlName, options: readonly (readonly [string, string])[]): void {
    const select = this.#form.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
    if (!select) return;
    // The pairs hold the value first, while the Option constructor takes the label first.
    select.replaceChildren(...options.map(([value, label]) => new Option(label, value)));
  }

  #value(name: ControlName): string {
    // For radio buttons sharing a name this is a list whose value is that of the checked one, so
    // the test is for a value member, not an element type.
    const field = this.#form.elements.namedItem(name);
    return field && 'value' in field ? String(field.value) : '';
  }

  #set(name: ControlName, value: string): void {
    const field = this.#form.elements.namedItem(name);
    if (field && 'value' in field) field.value = value;
  }
}
