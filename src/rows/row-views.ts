// The views that put a row on the item page: its parent block in `Parent`, one collapsible
// section per child row appended to `Children`.
import { createElementIn, elementById } from '../dom/document-access';
import { compileTemplate, type TemplateFill } from './micro-template';
import { PackageRow, Rows } from './package-row';
import { countsAsTrue } from './row-fields';

export const PACKAGE_ROW_TEMPLATE_ID = 'PackageRowTemplate';
export const CHILD_ROW_TEMPLATE_ID = 'ChildRowTemplate';
export const PARENT_ID = 'Parent';
export const CHILDREN_ID = 'Children';

function requireElement(doc: Document, id: string): HTMLElement {
  const element = elementById(id, doc);
  if (!element) throw new Error(`the page has no element #${id}`);
  return element;
}

function compileTemplateElement(doc: Document, id: string): TemplateFill {
  return compileTemplate((requireElement(doc, id).textContent ?? '').trim());
}

/** Defines the record, its collection and the views, with the templates compiled once. */
export function rowModelSetup(doc: Document = document) {
  const fillPackageRow = compileTemplateElement(doc, PACKAGE_ROW_TEMPLATE_ID);
  const fillChildRow = compileTemplateElement(doc, CHILD_ROW_TEMPLATE_ID);
  const children = requireElement(doc, CHILDREN_ID);
  const parent = requireElement(doc, PARENT_ID);

  /** One child section; it does not follow later changes of its record. */
  class ChildView {
    constructor(readonly row: PackageRow) {}

    render(): this {
      children.insertAdjacentHTML('beforeend', fillChildRow(this.row.toJSON()));
      return this;
    }
  }

  /** A row's parent block, in an element of its own, rendered again on every change. */
  class RowView {
    readonly element: HTMLElement = createElementIn(doc, 'div');

    constructor(readonly row: PackageRow) {
      row.onChange(() => this.render());
    }

    render(): this {
      this.element.innerHTML = fillPackageRow(this.row.toJSON());
      const rows = this.row.get('children');
      if (countsAsTrue(this.row.get('hasChildren')) && rows instanceof Rows) {
        for (const child of rows) new ChildView(child).render();
      }
      return this;
    }
  }

  /** Owns the record the page reads into; shows it in `Parent` from the moment it is made. */
  class BodyView {
    readonly Row = new PackageRow();

    constructor() {
      this.render();
    }

    render(): void {
      parent.replaceChildren(new RowView(this.Row).render().element);
    }
  }

  return { PackageRow, Rows, RowView, ChildView, BodyView };
}

export type RowModel = ReturnType<typeof rowModelSetup>;
