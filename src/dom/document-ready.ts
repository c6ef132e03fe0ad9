/**
 * Defers `run` until the document is parsed, never calling it synchronously.
 */
export function onDocumentReady(run: () => void, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => run(), { once: true });
  else setTimeout(run, 0);
}
