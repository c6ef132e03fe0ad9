// Runs a step once the document is parsed. Content can name an element `readyState` or
// `addEventListener`, so both are read from the document's prototypes.
import { listenOnDocument, readyStateOf } from './document-access';

export function onDocumentReady(run: () => void, doc: Document = document): void {
  if (readyStateOf(doc) === 'loading') listenOnDocument(doc, 'DOMContentLoaded', () => run(), { once: true });
  else setTimeout(run, 0);
}
