// Pages that mount one of the app's own components (or a bare Vant one, as a comparator) for a figure
// to drive; built with the app's Vite settings and its "@" alias. A new page: a module in pages/.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import app from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: app.resolve,
  build: {
    ...app.build,
    outDir: process.env.APP_OUT_DIR ?? fileURLToPath(new URL('../.out/harness', import.meta.url)),
    emptyOutDir: true,
  },
});
