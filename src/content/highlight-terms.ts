// Marks each occurrence of the reader's search term, as literal text and whatever its case.
import { createElementIn, createTextWalker } from '../dom/document-access';
import { findOccurrences } from './term-occurrences';

export const HIGHLIGHT_CLASS = 'searchHighlight';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

// A mark is an HTML span: in these, and in SVG or MathML, the marked word would drop out of a
// value, a title, a stylesheet or a drawing instead of being shown marked.
const UNSEARCHED_TAGS = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template', 'iframe', 'noembed', 'noframes']);

/** Whether the element's own text is shown as HTML flow content, where a mark can hold it. */
function showsTextAsHtml(element: Element): boolean {
  return element.namespaceURI === HTML_NAMESPACE && !UNSEARCHED_TAGS.has(element.localName);
}

function wrapOccurrences(node: Text, starts: readonly number[], length: number, className: string): void {
  const doc = node.ownerDocument;
  let rest = node;
  let consumed = 0;
  for (const start of starts) {
    const match = rest.splitText(start - consumed);
    rest = match.splitText(length);
    consumed = start + length;
    const mark = createElementIn(doc, 'span');
    mark.className = className;
    match.replaceWith(mark);
    mark.appendChild(match);
  }
  // Splitting at the very start or end leaves empty text nodes behind.
  if (node.data === '') node.remove();
  if (rest.data === '') rest.remove();
}

/** Wraps every occurrence in the direct text children of each element; gives the set back. */
export function highlight<T extends Iterable<Element>>(elements: T, term: string, className: string): T {
  if (term.length === 0) return elements;
  for (const element of elements) {
    if (!showsTextAsHtml(element)) continue;
    const texts = Array.from(element.childNodes).filter((child): child is Text => child.nodeType === Node.TEXT_NODE);
    for (const text of texts) {
      const starts = findOccurrences(text.data, term);
      if (starts.length > 0) wrapOccurrences(text, starts, term.length, className);
    }
  }
  return elements;
}

/** Whether a text node lies where the page searches: in an element that has a `div` above it. */
function isSearchedText(node: Text): boolean {
  const holder = node.parentElement;
  return holder !== null && showsTextAsHtml(holder) && holder.parentElement?.closest('div') != null;
}

/**
 * The same marks as `highlight` over every element inside a `div`, found in one walk over the
 * text: the (rare) text nodes that hold the term are collected first, then checked and wrapped,
 * so the walk never meets a mark it made.
 */
export function highlightSearchTerm(term: unknown, root: Document = document): void {
  const text = String(term);
  if (text.length === 0) return;
  const walker = createTextWalker(root, root);
  const hits: { node: Text; starts: number[] }[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const starts = findOccurrences((node as Text).data, text);
    if (starts.length > 0) hits.push({ node: node as Text, starts });
  }
  for (const { node, starts } of hits) {
    if (isSearchedText(node)) wrapOccurrences(node, starts, text.length, HIGHLIGHT_CLASS);
  }
}
