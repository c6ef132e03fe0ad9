/*
 * Checks how the benchmark's command line becomes options. The defaults are parsed once from an
 * empty list, and each case is compared with them plus the fields it should change.
 */
import { expect, test } from '@playwright/test';
import { parseArguments } from '../../bench/cli';

test.describe('bench options', () => {
  test('each option sets what it names, and nothing else', () => {
    const defaults = parseArguments([]);
    expect(defaults).toMatchObject({ rates: [4, 1], sizes: ['small', 'medium', 'large'], samples: 15, out: 'bench-results' });
    const cases: [string[], Record<string, unknown>][] = [
      [['--quick'], { samples: 3, coldOps: [] }],
      [['--samples', '20'], { samples: 20 }],
      [['--rates', '6,1'], { rates: [6, 1] }],
      [['--sizes', 'small,large'], { sizes: ['small', 'large'] }],
      [['--ops', 'show,fix-links'], { ops: ['show', 'fix-links'] }],
      [['--no-ready'], { readyPages: [] }],
      [['--out', 'elsewhere'], { out: 'elsewhere' }],
      [['--profile'], { profile: true }],
    ];
    // Comparing the whole object means a side effect on another option fails too: `--quick` may
    // alter `samples` and `coldOps` and nothing more.
    for (const [args, changed] of cases) expect(parseArguments(args), args.join(' ')).toEqual({ ...defaults, ...changed });
  });

  test('a wrong option or value is refused', () => {
    // The last two cases end right after an option that needs a value.
    const cases: string[][] = [['--fast'], ['--samples', '0'], ['--rates', '4,x'], ['--sizes', 'huge'], ['--ops'], ['--samples']];
    for (const args of cases) expect(() => parseArguments(args), args.join(' ')).toThrow();
  });
});
