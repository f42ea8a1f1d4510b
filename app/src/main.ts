import { createApp } from 'vue';
import App from './App.vue';
import { content } from './common/content';
import { appLifecycle, pageStack } from './platform';
import { closeSplash } from './platform/splash';
import './styles/shell.css';

const app = createApp(App);
app.config.globalProperties.$content = content;
const vm = app.mount('#app');
// The app's own hooks run before the first page loads, as on a phone.
appLifecycle.start(vm);
void pageStack.start().finally(() => closeSplash());
