import { readFileSync } from 'node:fs';
import { mkdir, readdir, rename } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const demoPort = Number(process.env.DEMO_API_PORT ?? 4174);

/** Where a build for local debugging writes its source maps; none are written without it. */
const sourceMapDir = process.env.BUILD_SOURCEMAP_DIR ? resolve(process.env.BUILD_SOURCEMAP_DIR) : null;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Source maps never stay in the served folder: they are moved to `dir` once written, and the
 * scripts carry no reference to them. Used by the app's build and by the service worker's.
 */
function sourceMapsAside(dir: string): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      if (!relative(outDir, dir).startsWith('..')) {
        throw new Error(`BUILD_SOURCEMAP_DIR must lie outside the output folder ${outDir}`);
      }
    },
    async writeBundle() {
      for (const file of await filesUnder(outDir)) {
        if (!file.endsWith('.map')) continue;
        const target = join(dir, relative(outDir, file));
        await mkdir(dirname(target), { recursive: true });
        await rename(file, target);
      }
    },
  };
}

/** A colour of the app's theme, so the launcher's colours follow the page's. */
function themeColour(name: string): string {
  const css = readFileSync(resolve(import.meta.dirname, 'src/ui/theme.css'), 'utf8');
  const colour = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})\\b`, 'iu').exec(css)?.[1];
  if (colour === undefined) throw new Error(`src/ui/theme.css has no colour --${name}`);
  return colour;
}

const appName = process.env.VITE_APP_NAME || 'Short Drama';

/** The service worker's build still asks for one chunk by the option's former name. */
function oneChunkByCurrentName(config: InlineConfig): void {
  const output = config.build?.rollupOptions?.output;
  if (output === undefined || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
  const { inlineDynamicImports, ...rest } = output;
  config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
}

export default defineConfig({
  plugins: [
    react(),
    ...(sourceMapDir ? [sourceMapsAside(sourceMapDir)] : []),
    // The one service worker, written by us; registered by the app itself after the page has loaded.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'service_worker.ts',
      injectRegister: false,
      // The icons are precached by the patterns below already.
      includeManifestIcons: false,
      // What a launcher needs to install the app as a phone app of its own.
      manifest: {
        id: '/',
        name: appName,
        short_name: appName,
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: themeColour('color-page'),
        theme_color: themeColour('color-page'),
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The picture within the central circle a launcher's mask always keeps.
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      integration: { configureCustomSWViteBuild: oneChunkByCurrentName },
      injectManifest: {
        ...(sourceMapDir ? { buildPlugins: { vite: [sourceMapsAside(sourceMapDir)] } } : {}),
        globPatterns: ['**/*.{html,js,css,wasm,png,svg,md}'],
        // Content-hashed names need no revision, so installing takes them from the HTTP cache.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Images stay files: inlined into the script they would count against the first screen's download
  // (every packaged image is reachable from the first script, through the asset table).
  build: { target: 'es2022', sourcemap: sourceMapDir ? 'hidden' : false, assetsInlineLimit: 0 },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${demoPort}`,
      '/media': `http://127.0.0.1:${demoPort}`,
      '/remote_config.json': `http://127.0.0.1:${demoPort}`,
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});
