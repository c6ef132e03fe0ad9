/*
 * Checks the function that compiles template text into a reusable fill function, by comparing
 * filled strings exactly. Values go in unescaped, so markup held in a row's fields reaches the
 * page as markup.
 */
import { expect, test } from '@playwright/test';
import { compileTemplate } from '../../src/rows/micro-template';

test.describe('filling a template', () => {
  // Only null, undefined and the empty string print nothing. 0 and false must print, so a plain
  // truthiness test on the value would be wrong here.
  const values: { value: unknown; printed: string }[] = [
    { value: 'plain', printed: 'plain' },
    { value: '<b>bold</b> & "quoted"', printed: '<b>bold</b> & "quoted"' },
    { value: 0, printed: '0' },
    { value: 7.5, printed: '7.5' },
    { value: true, printed: 'true' },
    { value: false, printed: 'false' },
    { value: '', printed: '' },
    { value: null, printed: '' },
    { value: undefined, printed: '' },
  ];
  for (const { value, printed } of values) {
    test(`prints ${JSON.stringify(value) ?? 'no value'} as ${JSON.stringify(printed)}`, () => {
      expect(compileTemplate('[<%= v %>]')({ v: value })).toBe(`[${printed}]`);
    });
  }

  test('a name the record lacks prints nothing, also one that objects inherit', () => {
    // An empty object still inherits constructor and toString, so the lookup has to be limited to
    // the record's own fields.
    expect(compileTemplate('<%= missing %>|<%= constructor %>|<%= toString %>')({})).toBe('||');
  });

  test('fills every placeholder, repeated ones included, and leaves the rest of the text alone', () => {
    // Spacing inside a placeholder may vary, and marks in another notation stay in the text.
    const fill = compileTemplate('<a href="#<%= rowId %>" class="{kit:sectionToggle} <%=collapsed%>" id="<%=  rowId  %>"><%= title %></a>');
    expect(fill({ rowId: 7, collapsed: 'collapsed', title: 'Seven' })).toBe(
      '<a href="#7" class="{kit:sectionToggle} collapsed" id="7">Seven</a>',
    );
  });

  test('a value that looks like a placeholder is printed, not filled again', () => {
    // The text is filled in one pass. A second pass over the result would give 'BB'.
    expect(compileTemplate('<%= a %><%= b %>')({ a: '<%= b %>', b: 'B' })).toBe('<%= b %>B');
  });

  test('a compiled form serves many fills, each from its own values', () => {
    const fill = compileTemplate('<h4><%= centreHeading %></h4>');
    expect([fill({ centreHeading: 'new' }), fill({ centreHeading: 'RI' }), fill({})]).toEqual(['<h4>new</h4>', '<h4>RI</h4>', '<h4></h4>']);
  });
});
