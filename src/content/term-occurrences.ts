// Where the reader's search term occurs in a text: literal, whatever its case.

/** Start indexes of the occurrences of `term` in `text`, left to right, never overlapping. */
export function findOccurrences(text: string, term: string): number[] {
  const starts: number[] = [];
  if (term.length === 0 || term.length > text.length) return starts;
  const needle = term.toLowerCase();
  const haystack = text.toLowerCase();
  if (haystack.length === text.length && needle.length === term.length) {
    for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) {
      starts.push(at);
    }
    return starts;
  }
  // Some letters change length when lowered; compare window by window so that an occurrence
  // always spans as many characters as the term.
  for (let at = 0; at + term.length <= text.length;) {
    if (text.slice(at, at + term.length).toLowerCase() === needle) {
      starts.push(at);
      at += term.length;
    } else {
      at += 1;
    }
  }
  return starts;
}
