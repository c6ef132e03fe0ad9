// A table wider than its column scrolls inside it instead of running past the column's edge.

export function letTablesScroll(root: ParentNode = document): void {
  for (const table of root.querySelectorAll('table')) {
    const holder = table.parentElement;
    if (holder) holder.style.overflow = 'auto';
  }
}
