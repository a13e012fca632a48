// The bare comparator: Vue 3 + Vant 4 drawing the login form from one chunk, nothing else.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
