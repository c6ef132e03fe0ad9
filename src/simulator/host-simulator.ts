// The simulated host: loads a page into the frame, answers its handshake and acts on its reports.
import { findGuidelineRow, findSampleRow, SAMPLE_GUIDELINES, type SampleGuideline, type SampleRow } from '../../fixtures/guidelines';
import type { BlockStats } from './block-stats';
import { jsonText, type EventConsole } from './event-console';
import { controlEffect, firstCommand, pageAddress, pageOfReadyEvent, resizeCommand, sectionIdValue, type HostCommand } from './host-pages';
import type { ControlName, HostSettings } from './host-settings';
import { plainText, type HostControls } from './host-controls';
import { hostActionFor, type HostAction } from './host-reports';
import { readPageMessage, type PageMessage } from './page-messages';
import type { ReaderNotice } from './reader-notice';

/**
 * The pieces the simulator drives. Without `appBar` no title is shown; without `guidelines` or
 * `statusOf` the constructor falls back to the sample guidelines and a HEAD request.
 */
export interface SimulatorParts {
  frame: HTMLIFrameElement;
  /** The host's toolbar above the web view, titled with the screen shown. */
  appBar?: HTMLElement;
  controls: HostControls;
  console: EventConsole;
  notice: ReaderNotice;
  stats: BlockStats;
  /** Shows the stats again after a change. */
  showStats: () => void;
  guidelines?: readonly SampleGuideline[];
  /** The HTTP status of a page's address, so that a page not built yet is named as such. */
  statusOf?: (address: string) => Promise<number>;
}

/**
 * Asks for the status alone and bypasses the cache, so a page built since the last load is seen. A
 * failed request gives 0 instead of rejecting, which lets `load` use the promise without a catch.
 */
async function headStatus(address: string): Promise<number> {
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return 0;
  }
}

export class HostSimulator {
  readonly #parts: SimulatorParts;
  readonly #guidelines: readonly SampleGuideline[];
  readonly #statusOf: (address: string) => Promise<number>;
  /**
   * The command `sendAgain` repeats: set by `send` and cleared by `load`, so a command sent to the
   * page before is not repeated to the new one.
   */
  #last: HostCommand | undefined;

  constructor(parts: SimulatorParts) {
    this.#parts = parts;
    this.#guidelines = parts.guidelines ?? SAMPLE_GUIDELINES;
    this.#statusOf = parts.statusOf ?? headStatus;
  }

  /** Loads the chosen page afresh, as a host opens a screen. */
  load(): void {
    const settings = this.#parts.controls.read();
    const address = pageAddress(settings);
    this.#last = undefined;
    this.#note(`loads ${settings.page}${this.#rowNote(settings)}`, { address });
    if (this.#parts.appBar) this.#parts.appBar.textContent = this.#screenTitle(settings);
    this.#parts.frame.src = address;
    // The status check runs beside the frame's own loading and does not hold it up; it only adds a
    // note to the console.
    void this.#statusOf(address).then((status) => {
      // A status of 0 is falsy and is shown as "HTTP error", while a 404 is shown as "HTTP 404".
      if (status !== 200) this.#note(`${settings.page} is not available (HTTP ${status || 'error'}): is it built? npm run build`);
    });
  }

  /** Takes one message that reached the simulator's window; only the frame's page is heard. */
  receive(event: MessageEvent): void {
    if (event.source !== this.#parts.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (!message) {
      this.#note('ignores a message that is not an event or a log line', { data: event.data as unknown });
      return;
    }
    // A host hears the page's JSON text; the frame's page posts the object that it stands for.
    const text = jsonText(event.data);
    if (message.type === 'log') {
      this.#parts.console.addMessage('log', message.text, text);
      return;
    }
    this.#parts.console.addMessage('fromPage', message.name, text);
    this.#answer(message);
  }

  send(command: HostCommand): void {
    this.#last = command;
    const text = JSON.stringify({ type: 'event', name: command.name, fields: command.fields });
    this.#parts.console.addMessage('toPage', command.name, text);
    this.#parts.frame.contentWindow?.postMessage(text, location.origin);
  }

  sendAgain(): void {
    if (this.#last) this.send(this.#last);
    else this.#note('has sent this page nothing yet');
  }

  openSection(): void {
    this.send({ name: 'openAccordion', fields: { rowId: sectionIdValue(this.#parts.controls.read().sectionId) } });
  }

  /** A section's title for the stats table, when the samples know the section. */
  describeSection(sectionId: string | null): string {
    // A null id skips the lookup and shares the fallback text with an id the samples do not hold.
    const found = sectionId === null ? undefined : findSampleRow(sectionId, this.#guidelines);
    return found ? plainText(found.row.title) : 'a section inside the content';
  }

  /** What a host does when the reader changes one of its settings. */
  controlChanged(control: ControlName): void {
    const settings = this.#parts.controls.read();
    if (control === 'page') this.#parts.controls.enableFor(settings.page);
    switch (controlEffect(settings.page, control)) {
      case 'reload':
        this.load();
        break;
      case 'resize': {
        const command = resizeCommand(settings.page, settings.textSize);
        if (command) this.send(command);
        break;
      }
      default:
        break;
    }
  }

  #answer(message: PageMessage & { type: 'event' }): void {
    // Ready events are sorted out first and answered with the page's first command; other names go
    // on to `hostActionFor` as reports.
    const page = pageOfReadyEvent(message.name);
    if (page) {
      const settings = this.#parts.controls.read();
      // Built for the page that reported ready, not for the page named in the settings, while the
      // row still comes from the settings.
      this.send(firstCommand(page, settings, this.#row(settings)));
      return;
    }
    this.#act(hostActionFor(message, this.#guidelines));
  }

  #act(action: HostAction): void {
    switch (action.kind) {
      case 'open': {
        const { guideline, row } = action.found;
        this.#note(`opens row ${row.rowId}: ${guideline.title} › ${plainText(row.title)}`);
        // Must come before `load`, which reads the controls again; in the other order the frame
        // would load the row chosen before.
        this.#parts.controls.select(guideline.id, row.rowId);
        this.load();
        break;
      }
      case 'tell':
        this.#parts.notice.tell(action.text);
        this.#note(`tells the reader: ${action.text}`);
        break;
      case 'count': {
        // Counts first and then redraws, so the table includes this opening; the running total
        // returned goes into the note.
        const openings = this.#parts.stats.count(action.sectionId);
        this.#parts.showStats();
        this.#note(`saves an opening of section ${action.sectionId ?? '(no id)'}: ${openings} so far`);
        break;
      }
      default:
        break;
    }
  }

  /**
   * Falls back to the first row of the first guideline when the chosen ids match nothing, and
   * throws if that row is missing too.
   */
  #row(settings: HostSettings): SampleRow {
    const found = findGuidelineRow(settings.guidelineId, settings.rowId, this.#guidelines);
    const row = found?.row ?? this.#guidelines[0]?.rows[0];
    if (!row) throw new Error('no sample rows');
    return row;
  }

  #rowNote(settings: HostSettings): string {
    // Just these two pages get a row in the load note; for others the note ends at the page's
    // name.
    if (settings.page !== 'ViewItem' && settings.page !== 'rowContentView') return '';
    return ` with row ${settings.rowId}: ${plainText(this.#row(settings).title)}`;
  }

  #screenTitle(settings: HostSettings): string {
    if (settings.page === 'AboutView') return 'About';
    if (settings.page === 'AccessibilityExampleView') return 'Accessibility';
    // An id that is not among the guidelines gives the plain title "Guideline".
    return this.#guidelines.find((g) => g.id === settings.guidelineId)?.title ?? 'Guideline';
  }

  #note(text: string, fields?: Record<string, unknown>): void {
    this.#parts.console.add('host', text, fields);
  }
}
