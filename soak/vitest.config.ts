import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const client = fileURLToPath(new URL('../client', import.meta.url));

// The client's own submission code runs here in Node, so it reads the client's settings and aliases;
// sizes come from the environment (npm run soak), else a short run that fits into npm test.
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  envDir: client,
  resolve: { alias: { '@': `${client}/src` } },
  define: { __APP_BUILD_TIME__: JSON.stringify('soak') },
  test: {
    environment: 'node',
    server: { deps: { inline: ['vant'] } },
    include: ['**/*.soak.ts'],
    testTimeout: 3_600_000,
    hookTimeout: 120_000,
    globalSetup: ['../e2e/harness/global-setup.ts'],
  },
});
