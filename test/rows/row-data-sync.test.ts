import { expect, test } from '@playwright/test';
import { PackageRow, Rows } from '../../src/rows/package-row';
import { makeRowDataSync } from '../../src/rows/row-data-sync';
import { installSyncHook, NO_SYNC_HOOK, type SyncHook, type SyncHookScope, type SyncOptions } from '../../src/rows/sync-hook';

/**
 * Timers with the same delay fire in the order they were set, so a tick begun after a read
 * resolves after that read has answered.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes a new hook with its own list of lines, so tests share no log.
 */
function adapter(): { hook: SyncHook; lines: string[] } {
  const lines: string[] = [];
  return { hook: makeRowDataSync((line) => lines.push(line)), lines };
}

/**
 * Each call is recorded with the callback's name first, followed by its arguments. The extra
 * options are spread last, so they can override the ones set here.
 */
function recordingOptions(rowData: unknown, extra: Partial<SyncOptions> = {}) {
  const calls: unknown[][] = [];
  const options: SyncOptions = {
    rowData,
    success: (...args) => calls.push(['success', ...args]),
    error: (...args) => calls.push(['error', ...args]),
    ...extra,
  };
  return { options, calls };
}

test.describe('a read', () => {
  test('copies the fourteen fields, logs twice, and answers on a zero-delay timer', async () => {
    const { hook, lines } = adapter();
    // The rowId is sent as text to show that the read does not convert it, and the field named
    // unknown is there to be dropped.
    const rowData = JSON.stringify({ title: 'T', rowId: '7', hasChildren: true, unknown: 1, children: [{ title: 'c' }] });
    const { options, calls } = recordingOptions(rowData, { async: true });

    hook('read', new PackageRow(), options);
    // Both log lines are written during the call itself, while the answer is still waiting on its
    // timer.
    expect(calls).toEqual([]);
    expect(lines).toEqual([`rowDataSync read : ${rowData}`, 'results : [object Object]']);

    await tick();
    // The children arrive as the raw array, because making records of them is left to the record's
    // parse step.
    expect(calls).toEqual([
      [
        'success',
        {
          centreHeading: undefined,
          rowId: '7',
          objectId: undefined,
          title: 'T',
          content: undefined,
          hasChildren: true,
          level: undefined,
          order: undefined,
          packageId: undefined,
          parentId: undefined,
          isOpen: undefined,
          collapsed: undefined,
          rowType: undefined,
          children: [{ title: 'c' }],
        },
        'success',
        null,
      ],
    ]);
  });

  // Only the value false itself gives an immediate answer. 0 and the string 'false' still go
  // through the timer, so the check is strict and not one of truthiness.
  const deliveries: { async?: unknown; atOnce: boolean }[] = [
    { async: false, atOnce: true },
    { async: true, atOnce: false },
    { atOnce: false },
    { async: 0, atOnce: false },
    { async: 'false', atOnce: false },
  ];
  for (const { async, atOnce } of deliveries) {
    test(`async ${JSON.stringify(async) ?? 'absent'} answers ${atOnce ? 'before returning' : 'after the current turn'}`, async () => {
      const { options, calls } = recordingOptions('{}', async === undefined ? {} : { async });
      adapter().hook('read', new PackageRow(), options);
      expect(calls.length).toBe(atOnce ? 1 : 0);
      await tick();
      // The total is still one after the tick, so an immediate answer is not repeated by a timer.
      expect(calls.length).toBe(1);
    });
  }

  test('a collection target gets the list that holds the one record', () => {
    const { options, calls } = recordingOptions('{"title":"T"}', { async: false });
    adapter().hook('read', new Rows(), options);
    // A list target expects an array even for a single row, so the record comes wrapped in one.
    expect(calls[0]?.[1]).toEqual([expect.objectContaining({ title: 'T' })]);
  });

  // The lines column tells how far the read got. The text 'null' is valid JSON, so its first log
  // line is written before the copying of fields fails; the others fail before any line.
  // JSON.parse would accept the number 5, so that case shows that row data must be text.
  const unreadable: { name: string; rowData: unknown; lines: number }[] = [
    { name: 'absent', rowData: undefined, lines: 0 },
    { name: 'a decoded object', rowData: { title: 'T' }, lines: 0 },
    { name: 'a number', rowData: 5, lines: 0 },
    { name: 'text that is not JSON', rowData: '{title:', lines: 0 },
    { name: 'the text "null"', rowData: 'null', lines: 1 },
  ];
  for (const { name, rowData, lines: logged } of unreadable) {
    test(`row data ${name} throws to the caller and never answers`, async () => {
      const { hook, lines } = adapter();
      const { options, calls } = recordingOptions(rowData);
      // The failure is thrown during the call even though a good answer would come later, so the
      // caller can catch it directly. The error callback is not used for it.
      expect(() => hook('read', new PackageRow(), options)).toThrow();
      await tick();
      expect(calls).toEqual([]);
      expect(lines.length).toBe(logged);
    });
  }

  test('two reads answer in the order asked, each its own record', async () => {
    // A scope of its own keeps the hook installed here apart from other tests.
    const scope: SyncHookScope = {};
    installSyncHook(adapter().hook, scope);
    const first = new PackageRow(undefined, scope);
    const second = new PackageRow(undefined, scope);
    const done: string[] = [];
    first.fetch({ rowData: '{"title":"one"}', success: (row) => done.push(String(row.get('title'))) });
    second.fetch({ rowData: '{"title":"two"}', success: (row) => done.push(String(row.get('title'))) });
    expect(done).toEqual([]);
    await tick();
    // Both reads use the same delay, so they complete in the order they were started.
    expect(done).toEqual(['one', 'two']);
    expect([first.get('title'), second.get('title')]).toEqual(['one', 'two']);
  });
});

test.describe('other operations', () => {
  for (const method of ['create', 'update', 'patch', 'delete'] as const) {
    test(`${method} logs nothing and never completes`, async () => {
      const { hook, lines } = adapter();
      // With async false any answer would come during the call, and the tick below would catch a
      // late one as well.
      const { options, calls } = recordingOptions('{"title":"T"}', { async: false });
      const row = new PackageRow();
      hook(method, row, options);
      await tick();
      expect([lines, calls, row.get('title')]).toEqual([[], [], '']);
    });
  }
});

test.describe('a record read through the hook', () => {
  test("applies the parse rule, announces one change, then runs the caller's continuation", () => {
    const scope: SyncHookScope = {};
    installSyncHook(adapter().hook, scope);
    const row = new PackageRow(undefined, scope);
    const order: string[] = [];
    row.onChange(() => order.push(`change:${String(row.get('title'))}`));
    row.fetch({
      rowData: JSON.stringify({ title: 'T', children: [{ rowId: 1 }, { rowId: 2 }] }),
      async: false,
      success: () => order.push('success'),
    });
    expect(order).toEqual(['change:T', 'success']);
    expect([...(row.get('children') as Rows)].map((child) => child.get('rowId'))).toEqual([1, 2]);
    expect(row.get('centreHeading')).toBeUndefined();
  });

  test('looks the hook up at each operation, so one installed later serves it', () => {
    const scope: SyncHookScope = {};
    const row = new PackageRow(undefined, scope);
    expect(() => row.fetch({ rowData: '{}' })).toThrow(NO_SYNC_HOOK);
    const seen: string[] = [];
    installSyncHook((method, target) => seen.push(`${method} ${target.syncKind}`), scope);
    row.fetch({ rowData: '{}' });
    expect(seen).toEqual(['read record']);
  });
});
