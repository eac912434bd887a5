import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { envDefaults } from './scripts/env_defaults.mjs';
import { contentSecurityPolicyMeta, firstScreenOrigins } from './src/res/content_security_policy.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

// .env.example holds the default of every deployment value; the environment and .env files win.
// Vite reads VITE_* variables from process.env too, so unset ones are filled in there.
function applyEnvDefaults(mode: string): void {
  const set = loadEnv(mode, process.cwd(), 'VITE_');
  for (const [k, v] of Object.entries(envDefaults())) {
    if (k.startsWith('VITE_') && set[k] === undefined && process.env[k] === undefined) process.env[k] = v;
  }
}

// The first screen's few styles go into the page itself, so its launch screen paints without
// waiting for a stylesheet.
function inlineInitialCss(): Plugin {
  return {
    name: 'fantu-inline-initial-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/?(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

// The built app carries its Content-Security-Policy, made from the hosts configured for this build.
// The dev server goes without: its hot reload runs inline scripts.
function contentSecurityPolicy(mode: string): Plugin {
  return {
    name: 'fantu-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
        // Right after the charset, before any script or style it governs. The connections to the
        // first screen's hosts are opened while the app's code loads: requests (CORS) and pictures
        // use connections of their own.
        const preconnects = firstScreenOrigins(env).flatMap((origin) => [
          `<link rel="preconnect" href="${origin}" crossorigin>`,
          `<link rel="preconnect" href="${origin}">`,
        ]);
        const meta = [contentSecurityPolicyMeta(env), ...preconnects].join('\n    ');
        return /<meta charset="[^"]*"\s*\/?>/i.test(html)
          ? html.replace(/<meta charset="[^"]*"\s*\/?>/i, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/, `<head>\n    ${meta}`);
      },
    },
  };
}

// The app's first load in two chunks: every module app_start.tsx reaches by static imports, apart
// from what the entry (main.tsx) loads before the launch screen's paint, and then what the home tab
// (the first screen of every start) adds to it. A phone pays a round trip per file, so the dozens
// of small shared chunks the automatic split makes of them cost more than they save. What other
// pages load later keeps its own chunks.
const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const FIRST_SCREEN = {
  app: fileURLToPath(new URL('./src/app_start.tsx', import.meta.url)),
  home: fileURLToPath(new URL('./src/ui/pages/home/home_index_page.tsx', import.meta.url)),
};
const firstScreen: Record<keyof typeof FIRST_SCREEN, Set<string>> = { app: new Set(), home: new Set() };

function firstScreenChunks(): Plugin {
  return {
    name: 'fantu-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const closure = (root: string): Set<string> => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        visit(root);
        return seen;
      };
      const taken = closure(ENTRY);
      for (const [name, root] of Object.entries(FIRST_SCREEN) as [keyof typeof FIRST_SCREEN, string][]) {
        firstScreen[name].clear();
        for (const id of closure(root)) if (!taken.has(id)) firstScreen[name].add(id);
        for (const id of firstScreen[name]) taken.add(id);
      }
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => {
  applyEnvDefaults(mode);
  return {
    plugins: [react(), inlineInitialCss(), contentSecurityPolicy(mode), firstScreenChunks()],
    resolve: {
      alias:
        mode === 'test'
          ? [
              { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
              { find: '@', replacement: src },
            ]
          : [{ find: '@', replacement: src }],
    },
    build: {
      target: 'es2022',
      // Log lines print class names, so minification must keep them.
      rolldownOptions: {
        output: {
          keepNames: true,
          // Libraries that load on demand get chunks of their own names, apart from the page chunks.
          codeSplitting: {
            groups: [
              // What the entry loads stays in the entry's chunk, so the launch screen waits for nothing.
              ...(['app', 'home'] as const).map((name) => ({
                name,
                // Libraries the home tab adds keep their own chunks (the page budget is for app code).
                test: (id: string) =>
                  firstScreen[name].has(id) && (name === 'app' || !id.includes('node_modules')),
                priority: 1,
                includeDependenciesRecursively: false,
              })),
              // The library code the home tab adds (its carousel and pull-to-refresh) in one file.
              {
                name: 'vendor-home',
                test: (id: string) => firstScreen.home.has(id) && id.includes('node_modules'),
                priority: 1,
                includeDependenciesRecursively: false,
              },
              { name: 'vendor-forge', test: /node_modules[\\/]node-forge/ },
              { name: 'vendor-axios', test: /node_modules[\\/]axios/ },
              { name: 'vendor-zxing', test: /node_modules[\\/]@zxing/ },
              { name: 'vendor-mpegts', test: /node_modules[\\/](mpegts\.js|es6-promise|events)[\\/]/ },
            ],
          },
        },
      },
      reportCompressedSize: true,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
      css: true,
      server: { deps: { inline: ['antd-mobile'] } },
      testTimeout: 15000,
      // A file's first hooks load the UI port and, for page tests, every page's code: on a fresh
      // clone that is a cold transform of most of the app, shared with the other workers.
      hookTimeout: 30000,
    },
  };
});
