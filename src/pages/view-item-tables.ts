// A table wider than its column scrolls inside it instead of running past the column's edge.
import { queryAll } from '../dom/document-access';

export function letTablesScroll(root: ParentNode = document): void {
  for (const table of queryAll<HTMLTableElement>(root, 'table')) {
    const holder = table.parentElement;
    if (holder) holder.style.overflow = 'auto';
  }
}
