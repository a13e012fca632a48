// Reads a build's manifest: the entry chunk and what it imports statically (what a first visit loads
// before any page chunk).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export function readManifest(dir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8')) as Record<string, ManifestChunk>;
}

/** Files (relative to the build) of the entry and its static imports, JS and CSS. */
export function entryFiles(dir: string): string[] {
  const manifest = readManifest(dir);
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

export function entrySize(dir: string): { bytes: number; files: string[] } {
  const files = entryFiles(dir);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`${dir}/${f}`)).length, 0);
  return { bytes, files };
}
