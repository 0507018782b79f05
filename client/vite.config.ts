import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './vite/precompress.ts';
import { preloadFirstPage } from './vite/preload-first-page.ts';
import { preloadRestoredPage } from './vite/preload-restored-page.ts';
import { serviceWorker } from './vite/service-worker.ts';
import { vantIconFont } from './vite/vant-icon-font.ts';

// The reference back end serves the built client and the API from one origin;
// in `vite dev` the API is proxied to it.
const backEnd = process.env.VELTRANO_BACKEND ?? 'http://127.0.0.1:8787';
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    // The home page is the page under every other one, so it always loads first.
    preloadFirstPage('src/home/pages/HomeIndex.vue'),
    // A page restored from the address loads beside the home page, not after it.
    preloadRestoredPage(/[\\/]src[\\/](?:\w+[\\/]pages\.ts|core[\\/]version[\\/]index\.ts)$/),
    // Only the release build installs as an app; the test build's journeys start each from nothing.
    ...(mode === 'production' ? [serviceWorker(source('./src/platform/app-update/worker/web.ts'))] : []),
    precompress(),
  ],
  resolve: { alias: { '@': source('./src') } },
  define: { __APP_BUILD_TIME__: JSON.stringify(new Date().toISOString()) },
  server: { proxy: { '/vesk': backEnd, '/oss': backEnd, '/media': backEnd } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // What support needs goes to the file log; the console of a user's phone is read by no one.
    rolldownOptions: { output: { minify: { compress: { dropConsole: true }, mangle: true } } },
  },
}));
