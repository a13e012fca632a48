// npm run bench: builds the app and the comparator, then measures every figure of the modules in
// bench/figures/ in Chromium, alternating subject and comparator run by run, and prints the medians.
//   npm run bench -- --runs 9 --only login,entry
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../demo/server';
import { ensureSystemDeps } from '../scripts/system-deps.mjs';
import { BUILDS, buildAll } from './kit/build';
import { CPU_SLOWDOWN, openPhone } from './kit/phone';
import { formatValue, medians } from './kit/stats';
import type { BenchContext, BenchModule, Figure, Measure, Sample, Served } from './kit/types';

const MIN_RUNS = 7;
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The value is whatever argument follows the flag, so `--runs 9` works while `--runs=9` is not
 * recognised. A flag given last yields undefined, the same as an absent one.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? undefined : process.argv[i + 1];
}
/**
 * The minimum is a floor: `--runs 3` still gives 7, `--runs 9` gives 9. A figure's own `runs`
 * bypasses it in measureFigure.
 */
const runs = Math.max(MIN_RUNS, Number(option('runs') ?? MIN_RUNS));
const only = option('only')?.split(',');

async function serve(dir: string): Promise<Served> {
  const server = await startDemoServer({ port: 0, pushPort: 0, appDir: dir, quiet: true });
  return { dir, url: server.url, server };
}

/** The app's server is started before its build, so the build knows its push socket. */
async function serveAndBuild(): Promise<Served[]> {
  // The order here is a contract: main takes this array apart by position, and its cast would hide
  // a swap from the type checker.
  const served = await Promise.all([serve(BUILDS.app), serve(BUILDS.appHooks), serve(BUILDS.baseline), serve(BUILDS.harness)]);
  try {
    if (!process.argv.includes('--no-build')) buildAll(served[0]?.server.pushUrl ?? '');
    // Checked after building too, so `--no-build` with a missing build stops here with the
    // directory's name and not later inside a measurement.
    for (const dir of Object.values(BUILDS)) if (!existsSync(`${dir}/.vite/manifest.json`)) throw new Error(`${dir} is not built`);
  } catch (error) {
    // The finally in main does not cover this stage, so servers already started have to be closed
    // here before the error goes on.
    await Promise.all(served.map((s) => s.server.close()));
    throw error;
  }
  return served;
}

async function loadFigures(): Promise<Figure[]> {
  const dir = `${here}figures`;
  // Sorted so that figures are measured and printed in the same order whatever the directory
  // listing returns.
  const files = readdirSync(dir).filter((f) => /\.(ts|mjs|js)$/.test(f)).sort();
  const figures: Figure[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as Partial<BenchModule>;
    if (!Array.isArray(mod.figures)) throw new Error(`bench/figures/${file} exports no figures`);
    figures.push(...mod.figures);
  }
  // Names match by prefix: `--only login,entry` keeps every figure whose name starts with either
  // word. The filter comes after the imports, so each module is loaded even when its figures are
  // left out.
  return only ? figures.filter((f) => only.some((o) => f.name.startsWith(o))) : figures;
}

/**
 * One entry of results.json and the source of the printed lines. The records are keyed by value
 * name, with "" for a plain number; only a measured figure has them. Undefined fields vanish from
 * the JSON.
 */
interface Result {
  figure: string;
  unit: string;
  subject?: Record<string, number>;
  comparator?: Record<string, number>;
  subjectLabel?: string;
  comparatorLabel?: string;
  ratio?: Record<string, number>;
  goal?: number;
  runs?: number;
  status: 'measured' | 'not built yet' | 'failed';
  note?: string;
}

async function measureFigure(ctx: BenchContext, figure: Figure): Promise<Result> {
  const base = { figure: figure.name, unit: figure.unit };
  const ready = figure.ready ? await figure.ready(ctx) : true;
  // Only an exact true lets the figure run. A string counts as not ready and becomes the note,
  // while false leaves no note.
  if (ready !== true) return { ...base, status: 'not built yet', note: typeof ready === 'string' ? ready : undefined };
  const count = figure.runs ?? runs;
  const subject: Sample[] = [];
  const comparator: Sample[] = [];
  // Waits for the run to end before storing its sample, so subject and comparator never load the
  // machine at the same time.
  const one = async (m: Measure, into: Sample[]) => into.push(await m.run(ctx));
  try {
    for (let i = 0; i < count; i++) {
      // Alternate which goes first, so a warming machine favours neither.
      if (i % 2 === 0 || !figure.comparator) {
        await one(figure.subject, subject);
        if (figure.comparator) await one(figure.comparator, comparator);
      } else {
        await one(figure.comparator, comparator);
        await one(figure.subject, subject);
      }
    }
  } catch (error) {
    // One failing run ends the figure and drops the samples taken so far, but the remaining
    // figures still get measured. Only the first line of the message is kept, so that the table
    // row stays on one line.
    return { ...base, status: 'failed', note: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
  const s = medians(subject);
  const c = figure.comparator ? medians(comparator) : undefined;
  // Divides name by name: medians of 30 and 40 give 0.75. A name the comparator lacks gives NaN,
  // which JSON stores as null.
  const ratio = c ? Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v / (c[k] ?? Number.NaN)])) : undefined;
  return { ...base, status: 'measured', subject: s, comparator: c, subjectLabel: figure.subject.label, comparatorLabel: figure.comparator?.label, ratio, goal: figure.goal, runs: count };
}

// Pads to a width in terminal columns: a CJK character takes two.
function pad(text: string, width: number): string {
  const columns = [...text].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - columns));
}

function lines(r: Result): string[] {
  if (r.status !== 'measured') return [`${pad(r.figure, 34)} ${r.status}${r.note ? ` (${r.note})` : ''}`];
  return Object.entries(r.subject ?? {}).map(([key, value]) => {
    const name = pad(`${r.figure}${key ? ` ${key}` : ''}`, 34);
    const mine = formatValue(value, r.unit).padStart(14);
    const c = r.comparator?.[key];
    if (c === undefined) return `${name} ${mine}   ${r.subjectLabel}; no comparator (median of ${r.runs})`;
    const ratio = r.ratio?.[key] ?? Number.NaN;
    // The goal is compared with the unrounded ratio: 1.504 against a goal of 1.5 prints as 1.50×
    // and still counts as not met.
    const goal = r.goal ? `, goal ≤ ${r.goal}×: ${ratio <= r.goal ? 'met' : 'NOT met'}` : '';
    return `${name} ${mine}   vs ${formatValue(c, r.unit)} ${r.comparatorLabel}   ratio ${ratio.toFixed(2)}×${goal} (median of ${r.runs})`;
  });
}

async function main(): Promise<void> {
  const served = await serveAndBuild();
  const figures = await loadFigures();
  const browser: Browser = await chromium.launch({
    executablePath: ensureSystemDeps(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync', '--disable-extensions'],
  });
  const [app, appHooks, baseline, harness] = served as [Served, Served, Served, Served];
  const ctx: BenchContext = { browser, app, appHooks, baseline, harness, open: (target, options) => openPhone(browser, target, options) };
  const results: Result[] = [];
  console.log(`\nfigures at ${CPU_SLOWDOWN}× CPU slowdown, phone viewport, medians of ≥ ${runs} alternating runs\n`);
  try {
    for (const figure of figures) {
      const r = await measureFigure(ctx, figure);
      results.push(r);
      for (const line of lines(r)) console.log(line);
    }
  } finally {
    // Reached also when a figure's `ready` throws, which measureFigure does not catch;
    // results.json is then left as it was.
    await browser.close();
    await Promise.all(served.map((s) => s.server.close()));
  }
  // Replaces the whole file, so a run with `--only` leaves just the chosen figures in it. The
  // outer `runs` is the runner's count; each measured result carries its own.
  writeFileSync(`${here}results.json`, `${JSON.stringify({ at: new Date().toISOString(), runs, results }, null, 2)}\n`);
  console.log(`\nwritten to bench/results.json`);
}

await main();
