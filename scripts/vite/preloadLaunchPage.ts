// The launch page's chunks are fetched by the entry only after it has run; naming them in index.html
// lets the browser fetch (and compile) them while the entry still downloads.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export function preloadLaunchPage(pagePath: string): Plugin {
  return {
    name: 'preload-launch-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk');
        const isPage = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith(`/src/${pagePath}.vue`);
        const page = chunks.find((c) => isPage(c.facadeModuleId) || c.moduleIds?.some(isPage));
        if (!page) return [];
        const entry = chunks.find((c) => (c as { isEntry?: boolean }).isEntry);
        const inEntry = new Set<string>();
        // Dependencies before their importers: the page's own CSS comes last, as the import would add it.
        const walk = (name: string, into: Set<string>, seen = new Set<string>()) => {
          if (seen.has(name)) return;
          seen.add(name);
          const c = bundle[name] as ChunkLike | undefined;
          for (const dep of c?.imports ?? []) walk(dep, into, seen);
          into.add(name);
        };
        if (entry) walk(entry.fileName, inEntry);
        const mine = new Set<string>();
        walk(page.fileName, mine);
        const files = [...mine].filter((f) => !inEntry.has(f));
        const css = files.flatMap((f) => [...((bundle[f] as ChunkLike | undefined)?.viteMetadata?.importedCss ?? [])]);
        const base = '/';
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * One chunk for what the launch page needs beyond the entry. Left to itself the bundler splits it by
 * which other pages share each module, into more small files with every page added; since the launch
 * loads all of them anyway, they go in one. Returns the plugin that reads the module graph and the
 * chunk group that uses it.
 */
export function launchPageChunk(pagePath: string): { plugin: Plugin; group: { name: string; test: (id: string) => boolean } } {
  const imports = new Map<string, readonly string[]>();
  let members: Set<string> | undefined;
  // Components come through Vant's index, which names them all: follow a component's style import
  // to the component itself instead of the whole index.
  const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/;
  const VANT_STYLE = /([\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/;
  const reach = (roots: string[]): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id) || VANT_INDEX.test(id)) continue;
      seen.add(id);
      stack.push(...(imports.get(id) ?? []));
      const style = VANT_STYLE.exec(id);
      if (style) stack.push(id.replace(VANT_STYLE, `$1index.mjs`));
    }
    return seen;
  };
  const compute = (): Set<string> => {
    const ids = [...imports.keys()];
    const page = ids.filter((id) => id.replace(/\\/g, '/').endsWith(`/src/${pagePath}.vue`));
    const entry = reach(ids.filter((id) => id.replace(/\\/g, '/').endsWith('/src/main.ts')));
    return new Set([...reach(page)].filter((id) => !entry.has(id)));
  };
  return {
    plugin: {
      name: 'launch-page-chunk',
      apply: 'build',
      buildStart() {
        imports.clear();
        members = undefined;
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
      },
    },
    group: { name: 'launch', test: (id) => (members ??= compute()).has(id) },
  };
}
