import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';
import type { Plugin } from 'vite';
import { assertBuildSettings } from './src/config/buildSettingsChecks';

const require = createRequire(import.meta.url);
const settingsFile: string = require('./config/settingsPath.js');
// A settings file without a field the application needs stops the build here.
assertBuildSettings(require(settingsFile), settingsFile);

/**
 * VELMORA_DEBUG_BUILD=1 builds the same settings as a debug build (the debug button, the developer
 * tools, the request log) into dist/web-debug, for the browser tests of the developer tools.
 */
const debugBuild = process.env.VELMORA_DEBUG_BUILD === '1';

function debugSettings(): Plugin {
  return {
    name: 'velmora-debug-settings',
    enforce: 'pre',
    load(id) {
      if (!debugBuild || id !== settingsFile) return null;
      const settings = require(settingsFile);
      return JSON.stringify({ ...settings, appConfig: { ...settings.appConfig, debug: true, packageType: 'debug' } });
    },
  };
}

/**
 * Screens load their pictures with `require('./x.png')`, which Metro turns into an asset id. On the web
 * the same call would give a module record instead of the picture's address, so it becomes an import.
 */
function requiredImages(): Plugin {
  const pattern = /\brequire\((['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\)/g;
  return {
    name: 'velmora-required-images',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(tsx?|jsx?)$/.test(id) || !code.includes('require(')) return null;
      const imports: string[] = [];
      const out = code.replace(pattern, (_m, _q, path: string) => {
        const name = `__velmoraImage${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(path)};`);
        return name;
      });
      return imports.length ? { code: imports.join('\n') + '\n' + out, map: null } : null;
    },
  };
}

export default defineConfig({
  plugins: [debugSettings(), requiredImages(), react(), reactNativeWeb()],
  resolve: {
    alias: { 'velmora-build-settings': settingsFile },
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // Whether this is a debug build, known when bundling: a release bundle leaves the developer tools out.
    __VELMORA_DEBUG_BUILD__: JSON.stringify(debugBuild || require(settingsFile).appConfig.debug === true),
  },
  server: {
    host: '127.0.0.1',
    port: 8080,
    strictPort: true,
    // Vite's own list, plus the local backend's private keys (config/server.<name>.json).
    fs: {
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        '**/config/server.*.json',
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  build: {
    outDir: debugBuild ? 'dist/web-debug' : 'dist/web',
    sourcemap: true,
    // Which chunk holds which module: read by the browser test of the first chunks.
    manifest: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Every `import()` (a screen, a heavy kit component) is a chunk of its own, with the
          // libraries that only it uses. The libraries the first screen needs are one `vendor`
          // chunk, which stays in the browser's cache across releases of the application's code;
          // a library that only later screens use is not `$initial` and stays with them.
          groups: [
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            { name: 'shell', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
});
