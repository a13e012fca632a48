import { createApp } from 'vue';
import '@/styles/iconfont.css';
import '@/styles/app.css';
import App from './App.vue';
import { installErrorHandling } from './app/install';
import { afterFirstFrame } from './app/launch';
import * as navigatorStack from './navigator/stack';
import { installPlatform } from './platform';
import { createWebPlatform, type RecordedCall } from './platform/web';
import { registerUpdateWorker } from './platform/updateWorker';
import { pageLoaded } from './pages';
// The entry page's module (settings.entryPage) is part of the entry, not a chunk fetched after it.
import LaunchPage from './pages/login/login.vue';
import { post } from './request';
import { settings } from './settings';

const testHooks = import.meta.env.VITE_TEST_HOOKS === 'true';
const recorded: RecordedCall[] = [];
const web = createWebPlatform({
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  record: testHooks ? (call) => void recorded.push(call) : undefined,
});
installPlatform(web);

if (testHooks) {
  // Test builds only: browser tests read what the browser could not do, open pages directly
  // and send a request through the app's own client.
  Object.assign(window, { __platform: { ...web, recorded }, __nav: navigatorStack, __request: { post } });
}

// Built apps only: the dev server's modules must never be served from a cache. Its registration can
// wait for the first screen.
if (import.meta.env.PROD) afterFirstFrame(() => registerUpdateWorker(import.meta.env.BASE_URL));

const app = createApp(App);
installErrorHandling(app);
// The shell and the launch page mount in the entry's own task: one pass and one layout, nothing to wait for.
pageLoaded(settings.entryPage, { default: LaunchPage });
app.mount('#app');
