// The host simulator page: a device frame with a page in it, the host's controls and its console.
import { SAMPLE_GUIDELINES } from '../../fixtures/guidelines';
import { BlockStats, renderBlockStats } from './block-stats';
import { showDevice, type DeviceParts } from './device-frame';
import { EventConsole, wireConsoleControls } from './event-console';
import { HostControls } from './host-controls';
import { HostSimulator } from './host-simulator';
import { ReaderNotice } from './reader-notice';

/**
 * Fails at once with the missing id instead of handing on null. The cast to `T` is unchecked, so
 * the caller must name an id whose element has the type it needs.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the simulator's markup has no #${id}`);
  return element as T;
}

const controls = new HostControls(byId('controls'), SAMPLE_GUIDELINES);
const eventConsole = new EventConsole(byId('console-entries'));
const stats = new BlockStats();
const device: DeviceParts = { stage: byId('stage'), holder: byId('device'), screen: byId('device-screen') };

const host = new HostSimulator({
  frame: byId('device-frame'),
  appBar: byId('app-bar'),
  controls,
  console: eventConsole,
  notice: new ReaderNotice(byId('reader-notice')),
  stats,
  // Names `host` inside its own initialiser. This works because the arrow function runs only when
  // a report is counted, after the constant is assigned.
  showStats: () => renderBlockStats(byId('stats-body'), stats, (id) => host.describeSection(id)),
  guidelines: SAMPLE_GUIDELINES,
});

// The listeners are in place before `load` at the end, so the page's ready event finds the host
// listening.
window.addEventListener('message', (event) => host.receive(event));
window.addEventListener('resize', () => showDevice(device, controls.read().device));
controls.onChange((control) => {
  // The device's look is handled here; the host still hears of the change and decides by page and
  // control.
  if (control === 'device') showDevice(device, controls.read().device);
  host.controlChanged(control);
});
controls.onAction('openSection', () => host.openSection());
controls.onAction('sendAgain', () => host.sendAgain());
wireConsoleControls(byId('console-filter'), byId('console-clear'), eventConsole);

controls.enableFor(controls.read().page);
showDevice(device, controls.read().device);
host.load();
