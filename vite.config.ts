import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { envDefaults } from './scripts/env_defaults.mjs';
import { contentSecurityPolicyMeta } from './src/res/content_security_policy.ts';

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
        // Right after the charset, before any script or style it governs.
        const meta = contentSecurityPolicyMeta(env);
        return /<meta charset="[^"]*"\s*\/?>/i.test(html)
          ? html.replace(/<meta charset="[^"]*"\s*\/?>/i, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/, `<head>\n    ${meta}`);
      },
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
    plugins: [react(), inlineInitialCss(), contentSecurityPolicy(mode)],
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
    },
  };
});
