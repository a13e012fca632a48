// The comparator is built with the app's own Vite settings: the same plugins, target and minifier.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import app from '../../vite.config.ts';
import { compileHints } from '../../scripts/vite/launchChunk.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/',
  // The app's compile hints too: the comparator's one chunk is its entry.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compileHints()],
  build: { ...app.build, outDir: process.env.APP_OUT_DIR ?? fileURLToPath(new URL('../.out/baseline', import.meta.url)), emptyOutDir: true },
});
