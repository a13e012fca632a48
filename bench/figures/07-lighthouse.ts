// Lighthouse (mobile defaults, simulated throttling) on the login page of the production build as
// `npm start` serves it: the four category scores and the largest contentful paint (the whole report
// in bench/.out/lighthouse.json).
import { writeFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureSystemDeps } from '../../scripts/system-deps.mjs';
import { OUT } from '../kit/build';
import type { BenchContext, Figure } from '../kit/types';

interface Audit {
  scores: Record<string, number>;
  lcpMs: number;
}

let audit: Promise<Audit> | undefined;

async function runAudit(ctx: BenchContext): Promise<Audit> {
  const chrome = await launch({
    chromePath: ensureSystemDeps(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic', '--disable-sync'],
  });
  try {
    const result = await lighthouse(`${ctx.app.url}/`, { port: chrome.port, output: 'json', logLevel: 'error' });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse gave no result');
    // The whole report, for the audits behind a score.
    writeFileSync(`${OUT}/lighthouse.json`, JSON.stringify(lhr));
    const scores = Object.fromEntries(Object.values(lhr.categories).map((c) => [c.title.toLowerCase(), c.score ?? Number.NaN]));
    return { scores, lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN };
  } finally {
    chrome.kill();
  }
}

const once = (ctx: BenchContext) => (audit ??= runAudit(ctx));

export const figures: Figure[] = [
  { name: 'lighthouse', unit: 'score', runs: 1, subject: { label: 'login page, mobile', run: async (ctx) => (await once(ctx)).scores } },
  { name: 'lighthouse LCP', unit: 'ms', runs: 1, subject: { label: 'login page, simulated', run: async (ctx) => (await once(ctx)).lcpMs } },
];
