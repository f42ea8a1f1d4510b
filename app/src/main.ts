import { createApp } from 'vue';
import App from './App.vue';
import { content } from './common/content';
import { startEarly } from './common/early-requests';
import { globalConfig } from './pages';
import { HOME_CALLS } from './pages/home/home-data';
import { appLifecycle, pageStack } from './platform';
import { closeSplash } from './platform/splash';
// Nearly every start opens the home tab: it is part of the entry rather than a chunk fetched after it.
import './pages/home/index.vue';
import './styles/shell.css';

// The home tab's calls leave before the app is built, so their answers are on their way while it starts.
if (pageStack.firstTab().path === globalConfig.entryPagePath) {
  for (const call of [HOME_CALLS.news, HOME_CALLS.carousel, HOME_CALLS.products(1)]) {
    startEarly(call.url, call.needToken);
  }
}

const app = createApp(App);
app.config.globalProperties.$content = content;
const vm = app.mount('#app');
// The app's own hooks run before the first page loads, as on a phone.
appLifecycle.start(vm);
void pageStack.start().finally(() => closeSplash());
