import { createApp } from 'vue';
import { createPinia } from 'pinia';
import './app/global.css';
import App from './app/App.vue';
import { logUncaughtErrors } from './app/error-log';
import { routes } from './app/routes';
import { api, HOME_PAGE, launchTarget, setAppOrigin, startAppCore, vAuthClick } from './core';
import { platform } from './platform';
import { exposeForTests, installWebPlatform } from './platform/web';

async function main() {
  const navigator = installWebPlatform(routes);
  setAppOrigin(platform.device.appOrigin());
  await startAppCore();

  const app = createApp(App, { navigator });
  app.use(createPinia());
  app.directive('auth-click', vAuthClick);
  logUncaughtErrors(app);
  app.mount('#app');
  const entry = launchTarget();
  // A first start goes through the guide, whatever page the address names.
  navigator.attachBrowser({
    entry,
    restore: entry === HOME_PAGE,
    leaveApp: () => platform.device.leaveApp(),
    answered: () => api.whenIdle(),
  });
  // The release build installs as an app; the worker keeps its files for starts without a network.
  if (import.meta.env.MODE === 'production') platform.appUpdate.register();
  if (import.meta.env.VITE_E2E_PAGES === '1') {
    const { testHooks } = await import('./app/test-hooks');
    exposeForTests('__veltrano', testHooks());
  }
}

void main();
