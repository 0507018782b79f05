import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

// The reference back end serves the built client and the API from one origin;
// in `vite dev` the API is proxied to it.
const backEnd = process.env.VELTRANO_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_BUILD_TIME__: JSON.stringify(new Date().toISOString()) },
  server: { proxy: { '/vesk': backEnd, '/oss': backEnd, '/media': backEnd } },
  build: { target: 'es2022', sourcemap: false },
});
