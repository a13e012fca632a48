/*
 * Checks the built bundle on disk, then opens the configured pages in a browser. The manifest is
 * parsed while the module loads, so the build in `dist-e2e` must exist before any test runs. The
 * bundle tests follow imports from the entry and compare the files reached with the text and names
 * of the chunks. The page walk relaunches each path in one session and looks at the collected
 * errors once, at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pages } from '../src/pages';
import { stationSession, useE2E } from './harness';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const distDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const manifest = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8')) as Record<string, ManifestChunk>;

const e2e = useE2E();

describe('the build', () => {
  it('keeps the chart library out of what the entry page loads', () => {
    const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
    expect(entry).toBeDefined();
    const seen = new Set<string>();
    const walk = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      // Follows static imports alone; `dynamicImports` are loaded on demand and so do not count as
      // loaded by the entry.
      for (const k of manifest[key]?.imports ?? []) walk(k);
    };
    if (entry) walk(entry[0]);
    const files = [...seen].map((k) => manifest[k]?.file ?? '');
    // ECharts' own code carries its inner-key prefix; the entry may name the chart chunk's file, not hold it.
    const chartCode = (file: string) => readFileSync(`${distDir}/${file}`, 'utf8').includes('__ec_inner_');
    // Proves that the marker occurs in some chunk, so the empty result below cannot come from a
    // marker that is gone.
    expect(readdirSync(`${distDir}/assets`).some((f) => f.endsWith('.js') && chartCode(`assets/${f}`))).toBe(true);
    expect(files.filter(chartCode)).toEqual([]);
  });

  it('loads the operations-centre pages as one chunk', () => {
    const centre = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/administrator/'));
    // Zero files also pass, for a manifest that lists no such pages.
    expect(new Set(centre.map((c) => c.file)).size).toBeLessThanOrEqual(1);
    const built = readdirSync(`${distDir}/assets`).filter((f) => f.startsWith('administrator'));
    if (centre.length) expect(built.length).toBeGreaterThan(0);
  });
});

describe('every configured page', () => {
  it('opens in the browser without errors', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'op_zhang') });
    for (const page of pages) {
      await app.navigate('reLaunch', `/${page.path}`);
      // Some pages move on by themselves on load (the login routing, say): any page frame will do.
      await app.page.waitForSelector('.page-frame', { state: 'attached' });
      await app.page.waitForTimeout(30);
    }
    expect(app.errors).toEqual([]);
  });
});
