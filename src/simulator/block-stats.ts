// The host's record of section openings, as `saveBlockStats` asks it to keep one.

export interface SectionOpenings {
  /** null for a section body without an id. */
  sectionId: string | null;
  openings: number;
}

export class BlockStats {
  readonly #openings = new Map<string | null, number>();

  count(sectionId: string | null): number {
    const openings = (this.#openings.get(sectionId) ?? 0) + 1;
    this.#openings.set(sectionId, openings);
    return openings;
  }

  /** Sections in the order of their first opening. */
  rows(): SectionOpenings[] {
    return [...this.#openings].map(([sectionId, openings]) => ({ sectionId, openings }));
  }
}

/** Writes the table's body afresh; `describe` names a section for the reader of the table. */
export function renderBlockStats(body: HTMLTableSectionElement, stats: BlockStats, describe: (id: string | null) => string): void {
  const doc = body.ownerDocument;
  body.replaceChildren(
    ...stats.rows().map(({ sectionId, openings }) => {
      const row = doc.createElement('tr');
      for (const text of [sectionId ?? '(no id)', describe(sectionId), String(openings)]) {
        const cell = doc.createElement('td');
        cell.textContent = text;
        row.append(cell);
      }
      return row;
    }),
  );
}
