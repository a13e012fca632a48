// The launch page's chunks are fetched by the entry only after it has run; naming them in index.html
// lets the browser fetch (and compile) them while the entry still downloads.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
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
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${pagePath}.vue`));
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
