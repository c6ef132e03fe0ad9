// The style kit's script as the pages load it: its collapsible sections and nothing else.
import Collapse from 'bootstrap/js/src/collapse.js';
import SelectorEngine from 'bootstrap/js/src/dom/selector-engine.js';

export interface KitScript {
  Collapse: typeof Collapse;
}

declare global {
  interface Window {
    bootstrap?: KitScript;
  }
}

const TARGET_ATTRIBUTE = 'data-bs-target';
const ID_MARK = '#';

/** The id a toggle names: its target after "#", whole, as the kit reads the target. */
function targetId(toggle: Element): string | null {
  const given = toggle.getAttribute(TARGET_ATTRIBUTE);
  const target = given && given !== ID_MARK ? given : toggle.getAttribute('href');
  return target !== null && target.startsWith(ID_MARK) && target.length > ID_MARK.length ? target.slice(ID_MARK.length) : null;
}

/** Matches the elements of exactly this id, whatever else its characters would mean in a selector. */
const idSelector = (id: string): string => `${ID_MARK}${CSS.escape(id)}`;

// The kit reads every target as a selector list, so a section id such as "x,*" would open every
// element on the page. A section's toggle names one body by its id: look that id up, nothing more.
// Other targets (content may name a class) keep the kit's reading, and one that is no valid
// selector names nothing rather than making every other section throw.
const { getSelectorFromElement, getElementFromSelector, getMultipleElementsFromSelector } = SelectorEngine;

SelectorEngine.getSelectorFromElement = (element) => {
  const id = targetId(element);
  if (id !== null) return document.getElementById(id) ? idSelector(id) : null;
  try {
    return getSelectorFromElement(element);
  } catch {
    return null;
  }
};

SelectorEngine.getElementFromSelector = (element) => {
  const id = targetId(element);
  if (id !== null) return document.getElementById(id);
  try {
    return getElementFromSelector(element);
  } catch {
    return null;
  }
};

SelectorEngine.getMultipleElementsFromSelector = (element) => {
  const id = targetId(element);
  if (id !== null) return Array.from(document.querySelectorAll(idSelector(id)));
  try {
    return getMultipleElementsFromSelector(element);
  } catch {
    return [];
  }
};

window.bootstrap = { ...window.bootstrap, Collapse };
