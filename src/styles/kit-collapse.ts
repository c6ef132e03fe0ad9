// The style kit's script as the pages load it: its collapsible sections and nothing else.
import Collapse from 'bootstrap/js/src/collapse.js';

export interface KitScript {
  Collapse: typeof Collapse;
}

declare global {
  interface Window {
    bootstrap?: KitScript;
  }
}

window.bootstrap = { ...window.bootstrap, Collapse };
