// What a benchmark module gives the runner: one or more figures, each measured once per run.
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../../demo/server';
import type { PhoneOptions, PhonePage } from './phone';

/** A built app, served by its own demo back-end. */
export interface Served {
  /** Where the build is on disk (its index.html and .vite/manifest.json). */
  dir: string;
  url: string;
  server: DemoServer;
}

export interface BenchContext {
  browser: Browser;
  /** The production build, as `npm start` serves it. */
  app: Served;
  /** The same build with the test hooks on (`window.__nav`), for figures that open a page directly. */
  appHooks: Served;
  /** The bare Vue 3 + Vant 4 comparator of bench/baseline/. */
  baseline: Served;
  /** bench/harness/: pages mounting one component of the app, or a bare Vant one (`/?page=chart`, `/?page=picker`). */
  harness: Served;
  /** A fresh phone-sized context and page at 4× CPU slowdown; close it when done. */
  open(target: Served, options?: PhoneOptions): Promise<PhonePage>;
}

/** One sample: a single value, or several named values measured together (e.g. "at 100 rows"). */
export type Sample = number | Readonly<Record<string, number>>;

export interface Measure {
  /** What is measured, shown after the figure's name ("Vant Picker, same options"). */
  label: string;
  run(ctx: BenchContext): Promise<Sample>;
}

export interface Figure {
  /** Short name, also the key in bench/results.json. */
  name: string;
  /** "ms", "ms/redraw", "KiB gzip", "score" ... */
  unit: string;
  /** False (or a reason text) while the page it measures is not built yet: the runner prints "not built yet". */
  ready?(ctx: BenchContext): boolean | string | Promise<boolean | string>;
  subject: Measure;
  comparator?: Measure;
  /** Runs of this figure; the runner's count (at least 7) unless given. A size needs one. */
  runs?: number;
  /** Upper bound of subject/comparator this figure is held to (printed beside the ratio). */
  goal?: number;
}

/** A benchmark module: a file in bench/figures/ exporting `figures`. */
export interface BenchModule {
  figures: readonly Figure[];
}
