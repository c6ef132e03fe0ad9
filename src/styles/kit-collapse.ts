// The style kit's script as the pages load it: its collapsible sections and nothing else.
import Collapse from 'bootstrap/js/src/collapse.js';
import EventHandler from 'bootstrap/js/src/dom/event-handler.js';
import SelectorEngine from 'bootstrap/js/src/dom/selector-engine.js';
import { documentRoot, elementById, listenOnDocument, queryAll } from '../dom/document-access';

const TARGET_ATTRIBUTE = 'data-bs-target';
const ID_MARK = '#';
const SELECTOR_TOGGLE = '[data-bs-toggle="collapse"]';
const KIT_TOGGLE_CLICKS = 'click.bs.collapse.data-api';
const LINK_TAG = 'A';

export interface KitScript {
  Collapse: typeof Collapse;
}

declare global {
  interface Window {
    bootstrap?: KitScript;
  }
}

/** The id a toggle names: its target after "#", whole, as the kit reads the target. */
function targetId(toggle: Element): string | null {
  const given = toggle.getAttribute(TARGET_ATTRIBUTE);
  const target = given && given !== ID_MARK ? given : toggle.getAttribute('href');
  return target !== null && target.startsWith(ID_MARK) && target.length > ID_MARK.length ? target.slice(ID_MARK.length) : null;
}

/** Matches the elements of exactly this id, whatever else its characters would mean in a selector. */
const idSelector = (id: string): string => `${ID_MARK}${CSS.escape(id)}`;

/** The kit's tap on a toggle, with its search of the document made through the prototypes. */
function toggleSections(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const toggle = target?.closest(SELECTOR_TOGGLE);
  if (!target || !toggle) return;
  if (target.tagName === LINK_TAG || toggle.tagName === LINK_TAG) event.preventDefault();
  for (const body of SelectorEngine.getMultipleElementsFromSelector(toggle)) {
    Collapse.getOrCreateInstance(body, { toggle: false }).toggle();
  }
}

// The kit reads every target as a selector list, so a section id such as "x,*" would open every
// element on the page. A section's toggle names one body by its id: look that id up, nothing more.
// Other targets (content may name a class) keep the kit's reading, and one that is no valid
// selector names nothing rather than making every other section throw.
const { find, findOne, getSelectorFromElement, getElementFromSelector, getMultipleElementsFromSelector } = SelectorEngine;

/** A toggle's target: by its id when it names one, else as the kit reads it, or `none` where that throws. */
function readTarget<T>(element: Element, byId: (id: string) => T, asKitReads: (element: Element) => T, none: T): T {
  const id = targetId(element);
  if (id !== null) return byId(id);
  try {
    return asKitReads(element);
  } catch {
    return none;
  }
}

SelectorEngine.getSelectorFromElement = (element) =>
  readTarget(element, (id) => (elementById(id) ? idSelector(id) : null), getSelectorFromElement, null);
SelectorEngine.getElementFromSelector = (element) => readTarget(element, (id) => elementById(id), getElementFromSelector, null);
SelectorEngine.getMultipleElementsFromSelector = (element) =>
  readTarget(element, (id) => Array.from(queryAll(document, idSelector(id))), getMultipleElementsFromSelector, []);

// Content can name an element `documentElement` or `querySelectorAll`, and the kit asks the
// document for both: its searches start from the root read through the prototype, and its own
// tap handler, which asks the document for every toggle on each tap, gives way to ours.
SelectorEngine.find = (selector, element = documentRoot()) => find(selector, element);
SelectorEngine.findOne = (selector, element = documentRoot()) => findOne(selector, element);
EventHandler.off(document, KIT_TOGGLE_CLICKS);
listenOnDocument(document, 'click', toggleSections, { capture: true });

window.bootstrap = { ...window.bootstrap, Collapse };
