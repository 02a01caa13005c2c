import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';

const require = createRequire(import.meta.url);
const settingsFile: string = require('./config/settingsPath.js');

export default defineConfig({
  plugins: [react(), reactNativeWeb()],
  resolve: {
    alias: { 'velmora-build-settings': settingsFile },
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  build: { outDir: 'dist/web', sourcemap: true, chunkSizeWarningLimit: 4096 },
});
