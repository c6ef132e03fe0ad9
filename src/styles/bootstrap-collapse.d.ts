// What our pages use of the style kit's collapse component; the kit ships no types of its own.
declare module 'bootstrap/js/src/collapse.js' {
  export default class Collapse {
    static getOrCreateInstance(element: Element, config?: { toggle?: boolean; parent?: Element | string | null }): Collapse;
    show(): void;
    hide(): void;
    toggle(): void;
  }
}

declare module 'bootstrap/js/src/dom/selector-engine.js' {
  const SelectorEngine: {
    getSelectorFromElement(element: Element): string | null;
    getElementFromSelector(element: Element): Element | null;
    getMultipleElementsFromSelector(element: Element): Element[];
  };
  export default SelectorEngine;
}
