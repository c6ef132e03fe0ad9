// The command line of `npm run bench`: reads the options, runs, prints and writes the results.
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { PAGE_NAMES } from './built-pages';
import { SIZE_NAMES, type SizeName } from './generate-rows';
import { OPS, type OpId } from './op-cases';
import { resultsChart } from './report-chart';
import { profileText, resultsMarkdown, resultsText } from './report-table';
import { runBench, runProfiles, type BenchOptions } from './run-bench';

/**
 * The size and op lists come from the same arrays that `parseArguments` checks against, so a new
 * op shows up here by itself. The defaults are typed by hand and must follow the constants below.
 */
export const USAGE = `usage: npm run bench -- [options]
  --quick            3 pages per side, no cold floors: a short run while developing
  --samples N        fresh pages per side and measure (default 15)
  --rates 4,1        CPU throttling rates (default 4,1)
  --sizes a,b        of ${SIZE_NAMES.join(', ')} (default all)
  --ops a,b          of ${OPS.map((o) => o.id).join(', ')} (default all)
  --no-ready         skip the ready-event measures
  --profile          instead of timing, profile one page of each selected event and size
                     (e.g. --profile --rates 1 --ops fix-links --sizes large)
  --out DIR          where results go (default bench-results)`;

const FULL_SAMPLES = 15;
const QUICK_SAMPLES = 3;
/**
 * Naming other ops with `--ops` leaves this list as it is; only `--quick` empties it.
 */
const DEFAULT_COLD_OPS: readonly OpId[] = ['show-closed', 'fix-links-closed'];
const TIMEOUT_MS = 240_000;

/**
 * The two omitted members are no options of the command line: `main` adds them once it knows the
 * root folder.
 */
export interface CliOptions extends Omit<BenchOptions, 'resources' | 'log'> {
  out: string;
  profile: boolean;
}

/**
 * Blank items are dropped, so `small, large,` gives `small` and `large`; order and duplicates
 * stay. A missing value counts as an empty list and throws, as one unknown name does.
 */
function listOf<T extends string>(value: string | undefined, allowed: readonly T[], option: string): T[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const unknown = items.filter((item) => !(allowed as readonly string[]).includes(item));
  if (items.length === 0 || unknown.length > 0) throw new Error(`${option}: expected some of ${allowed.join(', ')}`);
  return items as T[];
}

/**
 * `Number` turns a missing value into NaN and blank text into 0, so both end in the error, as
 * `Infinity` does.
 */
function positive(value: string | undefined, option: string): number {
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`${option}: expected a positive number`);
  return number;
}

/**
 * Options apply from left to right and the later one wins: `--quick --samples 5` takes 5 samples
 * without cold floors, `--samples 5 --quick` takes 3.
 */
export function parseArguments(args: readonly string[]): CliOptions {
  const options: CliOptions = {
    rates: [4, 1],
    sizes: SIZE_NAMES,
    ops: OPS.map((o) => o.id),
    samples: FULL_SAMPLES,
    coldOps: DEFAULT_COLD_OPS,
    readyPages: PAGE_NAMES,
    timeoutMs: TIMEOUT_MS,
    out: 'bench-results',
    profile: false,
  };
  for (let index = 0; index < args.length; index += 1) {
    const option = args[index]!;
    // Reading the value moves the loop's own index past it, so a case may call this only once. The
    // next argument is taken whatever it looks like: `--sizes --quick` fails on `--quick` as a
    // size.
    const value = (): string | undefined => args[++index];
    switch (option) {
      case '--quick':
        options.samples = QUICK_SAMPLES;
        options.coldOps = [];
        break;
      case '--samples':
        options.samples = Math.round(positive(value(), option));
        break;
      case '--rates':
        // Unlike `listOf`, this rejects blank items: `4,,1` throws, because the empty middle part
        // counts as 0.
        options.rates = (value() ?? '').split(',').map((rate) => positive(rate, option));
        break;
      case '--sizes':
        options.sizes = listOf<SizeName>(value(), SIZE_NAMES, option);
        break;
      case '--ops':
        options.ops = listOf<OpId>(
          value(),
          OPS.map((o) => o.id),
          option,
        );
        break;
      case '--no-ready':
        options.readyPages = [];
        break;
      case '--profile':
        options.profile = true;
        break;
      case '--out':
        options.out = value() ?? options.out;
        break;
      default:
        throw new Error(`unknown option ${option}`);
    }
  }
  return options;
}

/**
 * Resolves to 0 when done or after help, and to 2 for bad options. Failures from the browser
 * launch onwards reject instead.
 */
export async function main(args: readonly string[], root: string): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  let options: CliOptions;
  try {
    // Parsed before the launch, so a mistyped option never starts a browser.
    options = parseArguments(args);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // The `finally` closes the browser on the early return after profiling and on errors too.
  try {
    // A relative folder starts from `root`, not the working directory; an absolute one stays as
    // given.
    const out = resolve(root, options.out);
    await mkdir(out, { recursive: true });
    const benchOptions: BenchOptions = { ...options, resources: join(root, 'Resources'), log: (line) => console.log(line) };
    if (options.profile) {
      const { profiles, skipped } = await runProfiles(browser, benchOptions);
      for (const profile of profiles) {
        console.log(`\n${profileText(profile)}`);
        // Op `show`, label `50 KB` and rate 4 give `profile-show-50-KB-x4.cpuprofile`; a later run
        // with the same three overwrites it.
        const file = join(out, `profile-${profile.op}-${profile.label.replace(/\W+/g, '-')}-x${profile.rate}.cpuprofile`);
        await writeFile(file, JSON.stringify(profile.cpuProfile));
      }
      if (skipped.length > 0) console.log(`\nnot profiled:\n${skipped.map((s) => `  ${s}`).join('\n')}`);
      console.log(`\nprofiles in ${out}/profile-*.cpuprofile (DevTools, Performance panel)`);
      return 0;
    }
    const results = await runBench(browser, benchOptions);
    const text = resultsText(results);
    console.log(`\n${text}`);
    // Windows allows no colons in file names, so `10:20:30.5` becomes `10-20-30-5`.
    const stamp = results.startedAt.replace(/[:.]/g, '-');
    const json = `${JSON.stringify(results, null, 2)}\n`;
    const chart = resultsChart(results.ops);
    // Stamped JSON and SVG files keep earlier runs, while the `latest` files are replaced each
    // time.
    await Promise.all([
      writeFile(join(out, `bench-${stamp}.json`), json),
      writeFile(join(out, 'latest.json'), json),
      writeFile(join(out, `bench-${stamp}.svg`), chart),
      writeFile(join(out, 'latest.svg'), chart),
      writeFile(join(out, 'latest.txt'), `${text}\n`),
      writeFile(join(out, 'latest.md'), `${resultsMarkdown(results)}\n`),
    ]);
    console.log(`\nresults in ${out}/latest.json, latest.svg, latest.txt, latest.md`);
    return 0;
  } finally {
    await browser.close();
  }
}
