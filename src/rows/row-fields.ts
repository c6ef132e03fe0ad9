// The fields of a guideline row: their order, the form the host sends them in, and their defaults.

/** One row as the host writes it in `rowData`; every member may be missing. */
export interface RowDataMembers {
  centreHeading: string;
  rowId: number | string;
  objectId: string;
  title: string;
  content: string;
  hasChildren: boolean;
  level: number;
  order: number;
  packageId: number;
  parentId: number;
  /** Style classes added to a child section's body; the kit's open class shows it open. */
  isOpen: string;
  /** Style classes added to a child section's toggle. */
  collapsed: string;
  rowType: string;
  children: RowDataMembers[];
}

export type RowFieldName = keyof RowDataMembers;
export type DefaultedField = Exclude<RowFieldName, 'children'>;

/** The fields in the order the row data adapter copies them. */
export const ROW_FIELD_NAMES = [
  'centreHeading',
  'rowId',
  'objectId',
  'title',
  'content',
  'hasChildren',
  'level',
  'order',
  'packageId',
  'parentId',
  'isOpen',
  'collapsed',
  'rowType',
  'children',
] as const satisfies readonly RowFieldName[];

// Fails to compile when a member of RowDataMembers is missing from the list above.
type MissingFieldName = Exclude<RowFieldName, (typeof ROW_FIELD_NAMES)[number]>;
const allFieldsListed: MissingFieldName extends never ? true : false = true;
void allFieldsListed;

export const ROW_DEFAULTS: { readonly [K in DefaultedField]: RowDataMembers[K] } = {
  centreHeading: 'new',
  rowId: 0,
  objectId: 'new',
  title: '',
  content: '',
  hasChildren: false,
  level: 0,
  order: 0,
  packageId: 0,
  parentId: 0,
  isOpen: '',
  collapsed: '',
  rowType: 'GuidelineRow',
};

/**
 * A record's fields once the host's values are in: any JSON value, or none. A child's record
 * also holds members under other names, which nothing reads.
 */
export type RowAttributes = { [K in RowFieldName]?: unknown };

/** How `hasChildren` is judged: false, 0, the empty text, null or no value count as false. */
export function countsAsTrue(value: unknown): boolean {
  return Boolean(value);
}
