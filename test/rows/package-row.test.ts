/*
 * Checks the row record, the Rows list of child records and the truth rule for hasChildren. A
 * record starts from defaults overlaid with given values, set changes it and notifies listeners,
 * and parse is the separate step that turns raw children into a Rows.
 */
import { expect, test } from '@playwright/test';
import { PackageRow, Rows } from '../../src/rows/package-row';
import { countsAsTrue, ROW_DEFAULTS } from '../../src/rows/row-fields';

test.describe('a row record', () => {
  test('made with no values holds the thirteen defaults and no children', () => {
    expect(new PackageRow().toJSON()).toEqual({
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
    });
  });

  test('made from a row object holds its members over the defaults, null and other names included', () => {
    const row = new PackageRow({ title: 'Oxygen', content: null, extra: 'kept', children: [{ title: 'raw' }] });
    // Any member given wins over its default, even null, and names without a default are kept as
    // well.
    expect(row.toJSON()).toEqual({ ...ROW_DEFAULTS, title: 'Oxygen', content: null, extra: 'kept', children: [{ title: 'raw' }] });
    // The constructor does not apply the parse rule, so the children stay the plain array that was
    // passed in.
    expect(row.get('children')).not.toBeInstanceOf(Rows);
  });

  test('tells its listeners of a change once per set, and only when a value differs', () => {
    const row = new PackageRow();
    let changes = 0;
    row.onChange(() => (changes += 1));
    row.set({ title: 'A', content: 'B' });
    row.set({ title: 'A' });
    row.set({ rowId: 0 });
    row.set({ level: undefined });
    // The first set changes two fields but counts once. Repeating 'A' and setting rowId to its
    // default 0 change nothing. Setting level to undefined differs from its default 0, which makes
    // the second change.
    expect(changes).toBe(2);
    expect(row.get('level')).toBeUndefined();
  });
});

test.describe('the parse rule', () => {
  test('turns the children of a result into a Rows, one record per element, in order', () => {
    // The order values run against the array order and the rowId is shared, so sorting or merging
    // by id would show up in the result.
    const children = [
      { rowId: 5, order: 2, title: 'First' },
      { rowId: 5, order: 1, title: 'Second' },
    ];
    const parsed = new PackageRow().parse({ title: 'Parent', children });
    const rows = parsed.children as Rows;
    expect(rows).toBeInstanceOf(Rows);
    expect([...rows].map((r) => [r.get('rowId'), r.get('title')])).toEqual([
      [5, 'First'],
      [5, 'Second'],
    ]);
    expect(rows.at(0)).not.toBe(rows.at(1));
    expect(parsed.title).toBe('Parent');
  });

  // Only an array yields child records. The string 'abc' has a length too, but must not be split
  // into three children.
  for (const children of [undefined, null, 'abc', 3, { rowId: 1 }]) {
    test(`children ${JSON.stringify(children) ?? 'absent'} give an empty Rows`, () => {
      expect((new PackageRow().parse({ children }).children as Rows).length).toBe(0);
    });
  }

  test('a child that is not a row object takes the defaults; its own children stay raw', () => {
    // Neither a number, null nor an array counts as a row object, so each still takes a place in
    // the list as a record of defaults.
    const rows = new Rows([7, null, [1], { title: 'T', children: [{ title: 'grandchild' }] }]);
    expect([...rows].map((r) => r.get('rowId'))).toEqual([0, 0, 0, 0]);
    expect(rows.at(3)?.get('children')).toEqual([{ title: 'grandchild' }]);
  });
});

test.describe('hasChildren', () => {
  // The rule is plain JavaScript truthiness: any string that is not empty counts as true, 'false'
  // and '0' included.
  const values: [unknown, boolean][] = [
    [true, true],
    ['false', true],
    ['0', true],
    [[], true],
    [{}, true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ];
  for (const [value, expected] of values) {
    test(`${JSON.stringify(value) ?? 'no value'} counts as ${expected}`, () => {
      expect(countsAsTrue(value)).toBe(expected);
    });
  }
});
