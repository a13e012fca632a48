// Everything the launch needs in one chunk. Left to itself the bundler splits what the entry imports by
// which later pages share each module, into a dozen small files the browser fetches, compiles and links
// one by one before the first screen; since the launch loads all of them anyway, they go in one.
import type { Plugin } from 'vite';

const LAUNCH_CHUNK = 'launch';

export function launchChunk(entryPath = '/src/main.ts'): { plugin: Plugin; group: { name: string; test: (id: string) => boolean } } {
  const imports = new Map<string, readonly string[]>();
  let members: Set<string> | undefined;
  // Components come through Vant's index, which names them all: follow a component's style import
  // to the component itself instead of the whole index.
  const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/;
  const VANT_STYLE = /([\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/;
  const isEntry = (id: string) => id.replace(/\\/g, '/').endsWith(entryPath);
  const compute = (): Set<string> => {
    const seen = new Set<string>();
    const stack = [...imports.keys()].filter(isEntry);
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id) || VANT_INDEX.test(id)) continue;
      seen.add(id);
      stack.push(...(imports.get(id) ?? []));
      const style = VANT_STYLE.exec(id);
      if (style) stack.push(id.replace(VANT_STYLE, `$1index.mjs`));
    }
    // The entry module itself stays the entry chunk.
    return new Set([...seen].filter((id) => !isEntry(id)));
  };
  return {
    plugin: {
      name: 'launch-chunk',
      apply: 'build',
      buildStart() {
        imports.clear();
        members = undefined;
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
      },
    },
    group: { name: LAUNCH_CHUNK, test: (id) => (members ??= compute()).has(id) },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks the first screen runs (the entry and the launch chunk) ask V8 to compile all their
 * functions while the file streams in, on a background thread, instead of one by one on the main thread
 * at their first call during the launch (explicit compile hints; a plain comment to engines that do not
 * know it). The comment counts only as the file's first line, so it goes in after the bundler has put
 * its own first lines there, and after minification, which would drop it.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || file.name === LAUNCH_CHUNK) || file.code.startsWith(COMPILE_HINT)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
