// Content can name an element after any member of the document (`<img name="body">`,
// `<form name="querySelectorAll">`), and the document then answers with that element instead.
// These read the document through the prototypes, which markup cannot reach.

function documentGetter<T>(name: string): (doc: Document) => T {
  // The lookup sees only accessors declared on Document.prototype itself, not inherited ones. The
  // readers below are built while the module loads, so a missing accessor throws at import rather
  // than at the first read.
  const get = Object.getOwnPropertyDescriptor(Document.prototype, name)?.get;
  if (!get) throw new Error(`Document has no ${name}`);
  // The getter runs anew on each call, so a reader gives the document's present state. The cast to
  // T is unchecked: the type named at each reader below is a promise made there.
  return (doc) => get.call(doc) as T;
}

const readBody = documentGetter<HTMLElement | null>('body');
const readRoot = documentGetter<HTMLElement>('documentElement');
const readScrollingElement = documentGetter<Element | null>('scrollingElement');
const readHidden = documentGetter<boolean>('hidden');
const readReadyState = documentGetter<DocumentReadyState>('readyState');

/**
 * Taken off the prototype these functions have no receiver, so each use below must go through
 * `.call` with the document or node to work on.
 */
const { createElement, createTreeWalker, getElementById } = Document.prototype;
const documentQueryAll = Document.prototype.querySelectorAll;
const documentTagged = Document.prototype.getElementsByTagName;
const elementQueryAll = Element.prototype.querySelectorAll;
const elementTagged = Element.prototype.getElementsByTagName;
const fragmentQueryAll = DocumentFragment.prototype.querySelectorAll;
const { addEventListener } = EventTarget.prototype;

/**
 * Gives null while the parser has not reached the body yet, as when a script in the head asks.
 */
export function documentBody(doc: Document = document): HTMLElement | null {
  return readBody(doc);
}

export function documentRoot(doc: Document = document): HTMLElement {
  return readRoot(doc);
}

export function scrollingElementOf(doc: Document = document): Element | null {
  return readScrollingElement(doc);
}

export function isDocumentHidden(doc: Document = document): boolean {
  return readHidden(doc);
}

export function readyStateOf(doc: Document = document): DocumentReadyState {
  return readReadyState(doc);
}

export function elementById(id: string, doc: Document = document): HTMLElement | null {
  return getElementById.call(doc, id);
}

export function createElementIn<K extends keyof HTMLElementTagNameMap>(doc: Document, tagName: K): HTMLElementTagNameMap[K] {
  return createElement.call(doc, tagName) as HTMLElementTagNameMap[K];
}

/**
 * `ownerDocument` is null when root is itself a document; the global document then makes the
 * walker, but the walk still stays within root. SHOW_TEXT passes over elements without skipping
 * the text inside them.
 */
export function createTextWalker(root: Node, doc: Document = root.ownerDocument ?? document): TreeWalker {
  return createTreeWalker.call(doc, root, NodeFilter.SHOW_TEXT);
}

export function queryAll<E extends Element = Element>(root: ParentNode, selector: string): NodeListOf<E> {
  // Each of the three query methods accepts only its own kind of receiver, so the root's class
  // picks the method. The list returned is a snapshot that later changes to the tree leave alone.
  if (root instanceof Document) return documentQueryAll.call(root, selector) as NodeListOf<E>;
  if (root instanceof DocumentFragment) return fragmentQueryAll.call(root, selector) as NodeListOf<E>;
  return elementQueryAll.call(root, selector) as NodeListOf<E>;
}

/**
 * The collection is live, unlike queryAll's list: adding or removing matching elements during a
 * loop shifts what the loop visits. Changing only styles, as applyLineHeight does, is harmless.
 */
export function elementsByTagName(root: Document | Element, tagName: string): HTMLCollectionOf<Element> {
  return root instanceof Document ? documentTagged.call(root, tagName) : elementTagged.call(root, tagName);
}

export function listenOnDocument<K extends keyof DocumentEventMap>(
  doc: Document,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): void {
  addEventListener.call(doc, type, listener as EventListener, options);
}
