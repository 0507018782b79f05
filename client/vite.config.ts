import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { inlineEntryStyle } from './vite/inline-entry-style.ts';
import { firstScreenBoot } from './vite/first-screen-boot.ts';
import { packagedPage } from './vite/packaged-page.ts';
import { pageChunks } from './vite/page-chunk.ts';
import { precompress } from './vite/precompress.ts';
import { pxToRemPlugin } from './vite/px-to-rem.ts';
import { serviceWorker } from './vite/service-worker.ts';
import { vantIconFont } from './vite/vant-icon-font.ts';

// The reference back end serves the built client and the API from one origin;
// in `vite dev` the API is proxied to it.
const backEnd = process.env.VELTRANO_BACKEND ?? 'http://127.0.0.1:8787';
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // Every component is written with setup; the options API is weight the first screen would parse for nothing.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    inlineEntryStyle(),
    // The first page drawn, the home page or one restored from the address, loads beside the entry.
    firstScreenBoot(/[\\/]src[\\/](?:\w+[\\/]pages\.ts|core[\\/]version[\\/]index\.ts)$/, 'pages/home/index'),
    // The PDF viewer of the document page, with pdf.js's character maps for Chinese documents.
    packagedPage('pdf-viewer.html', { 'pdf-viewer-cmaps': source('../node_modules/pdfjs-dist/cmaps') }),
    // Only the release build installs as an app; the test build's journeys start each from nothing.
    ...(mode === 'production' ? [serviceWorker(source('./src/platform/app-update/worker/web.ts'))] : []),
    precompress(),
  ],
  resolve: { alias: { '@': source('./src') } },
  css: { postcss: { plugins: [pxToRemPlugin()] } },
  define: { __APP_BUILD_TIME__: JSON.stringify(new Date().toISOString()) },
  server: { proxy: { '/vesk': backEnd, '/oss': backEnd, '/media': backEnd } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // What support needs goes to the file log; the console of a user's phone is read by no one.
    rolldownOptions: {
      output: {
        minify: { compress: { dropConsole: true }, mangle: true },
        codeSplitting: {
          groups: [
            // What the entry loads stays in the entry's chunk, whatever a page's group reaches.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // The pages opened from an address, each its own chunk and what they share in chunks of their own,
            // so none of them waits for another's code: login (every new phone), home (nearly every start),
            // and the pages a reload or a shared link opens.
            {
              ...pageChunks(
                {
                  LoginPage: 'src/account/pages/LoginPage.vue',
                  HomeIndex: 'src/home/pages/HomeIndex.vue',
                  TrainTab: 'src/catalogue/pages/TrainTab.vue',
                  ExamTab: 'src/exam/pages/ExamTab.vue',
                  ExamDetails: 'src/exam/pages/ExamDetails.vue',
                  SearchIndex: 'src/home/pages/SearchIndex.vue',
                  LessonIndex: 'src/study/pages/LessonIndex.vue',
                  LessonStudy: 'src/study/pages/LessonStudy.vue',
                },
                'src/main.ts',
                ['LoginPage', 'HomeIndex'],
              ),
              priority: 1,
            },
          ],
        },
      },
    },
  },
}));
