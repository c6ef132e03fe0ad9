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
    find(selector: string, element?: Element): Element[];
    findOne(selector: string, element?: Element): Element | null;
    getSelectorFromElement(element: Element): string | null;
    getElementFromSelector(element: Element): Element | null;
    getMultipleElementsFromSelector(element: Element): Element[];
  };
  export default SelectorEngine;
}

declare module 'bootstrap/js/src/dom/event-handler.js' {
  const EventHandler: {
    off(element: EventTarget, event: string): void;
  };
  export default EventHandler;
}
