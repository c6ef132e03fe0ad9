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

// Every section gathers its toggles by reading each toggle's target as a selector; a target
// that is no valid selector (a row id with a quote or a blank) names no section, and must not
// make every other section throw.
const selectorFromElement = SelectorEngine.getSelectorFromElement;
SelectorEngine.getSelectorFromElement = (element) => {
  try {
    return selectorFromElement(element);
  } catch {
    return null;
  }
};

window.bootstrap = { ...window.bootstrap, Collapse };
