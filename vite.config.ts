/// <reference types="vitest/config" />
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compileHints, launchChunk } from './scripts/vite/launchChunk.ts';

const launch = launchChunk();

// Pre-bundle every Vant component the templates use, so a cold dev start does not re-optimise.
function vantStyleIds(): string[] {
  const dts = fileURLToPath(new URL('./src/components.d.ts', import.meta.url));
  if (!existsSync(dts)) return [];
  const names = [...readFileSync(dts, 'utf8').matchAll(/Van(\w+): typeof import\('vant\/es'\)/g)].map((m) => m[1] ?? '');
  return names.map((n) => `vant/es/${n.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}/style/index`);
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }), launch.plugin, compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    include: ['vant/es', ...vantStyleIds(), 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers'],
  },
  build: {
    outDir: process.env.APP_OUT_DIR || 'dist',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The entry imports its page statically, the page table lazily like every page: meant, not a slip.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src[\\/]pages[\\/]login[\\/]login\.vue/.test(log.message)) return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          // A group takes only its own modules; shared ones (Vue, Vant, our kit) stay where they are.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender|tslib)[\\/]/ },
            // The centre's pages with what only they use: their own API modules (not the equipment kinds', which
            // shared descriptors import), the region picker and its table, Vant's cascader.
            {
              name: 'administrator',
              test: /src[\\/](pages[\\/]administrator[\\/]|components[\\/]chinaCity[\\/]|api[\\/]admin[\\/](home|customer|station)\.ts$)|node_modules[\\/]vant[\\/]es[\\/]cascader[\\/]/,
            },
            launch.group,
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Page tests mount whole pages; on a loaded machine a few take seconds.
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
    // The app root swallows failed requests; page tests run without it.
    onUnhandledError(error) {
      return (error as { name?: string } | null)?.name === 'RequestFailure' ? false : undefined;
    },
  },
});
