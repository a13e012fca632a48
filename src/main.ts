import { createApp } from 'vue';
import '@/styles/iconfont.css';
import '@/styles/app.css';
import App from './App.vue';
import { installErrorHandling } from './app/install';
import * as navigatorStack from './navigator/stack';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { preloadPage } from './pages';
import { post } from './request';
import { settings } from './settings';

const web = createWebPlatform({ versionName: settings.versionName, versionCode: settings.versionCode });
installPlatform(web);

if (import.meta.env.VITE_TEST_HOOKS === 'true') {
  // Test builds only: browser tests read what the browser could not do, open pages directly
  // and send a request through the app's own client.
  Object.assign(window, { __platform: web, __nav: navigatorStack, __request: { post } });
}

const app = createApp(App);
installErrorHandling(app);
// The launch page's module first (index.html preloads its files): the shell and the page then mount in
// one pass and one layout, not the shell first and the page a task later. A failed load still mounts.
void preloadPage(settings.entryPage)
  .catch(() => undefined)
  .finally(() => app.mount('#app'));
