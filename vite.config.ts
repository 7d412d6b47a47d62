/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * What the built app may load: its own files only, with wasm compiled for SQLite and fonts and
 * images also from data: addresses, and its connection to a live score's broker. A <meta> tag carries it into the native shells as well.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "font-src 'self' data:",
  "img-src 'self' data:",
  // The live score's broker: MQTT over secure WebSocket anywhere, plain WebSocket on this machine only (src/live/link.ts).
  "connect-src 'self' wss: ws://127.0.0.1:* ws://localhost:*",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];
/**
 * Modules only the native shells load: the SQLite plugin and the native side of the access layer,
 * with sqlite-wasm in the page for a file the plugin cannot open, and the copy of the database
 * earlier shell builds kept in the web view. Their chunks are named native-*, and the service
 * worker, which runs in browsers only, leaves them out.
 */
const NATIVE_PACKAGES = [/node_modules\/@capacitor-community\/sqlite\//, /node_modules\/@sqlite\.org\/sqlite-wasm\//];
const NATIVE_ENTRIES = [/src\/platform\/sqlite\/nativeChannel\.ts$/, /src\/platform\/sqlite\/earlierFile\.ts$/, /src\/db\/carryOver\.ts$/];

function nativeOnly(chunk: { facadeModuleId: string | null; moduleIds: string[] }): boolean {
  const entry = chunk.facadeModuleId;
  if (entry !== null && NATIVE_ENTRIES.some((pattern) => pattern.test(entry))) return true;
  return chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => NATIVE_PACKAGES.some((pattern) => pattern.test(id)));
}

// Browsers ignore frame-ancestors in a <meta> tag; it goes into the header of the served build.
const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The faces the scoreboard's first paint draws: Roboto 400, 500 (the score) and 700, Oswald 700 (the names). */
const FIRST_PAINT_FONTS = [/roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/, /oswald-latin-700-normal-[\w-]+\.woff2$/];

// Without a preload a font is asked for only when the first text is laid out, after the score
// shows, and every fitted text is fitted again when it comes.
function preloadFirstPaintFonts(): Plugin {
  let base = '/';
  return {
    name: 'quadrell-preload-fonts',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (_html, context) =>
      Object.keys(context.bundle ?? {})
        .filter((file) => FIRST_PAINT_FONTS.some((font) => font.test(file)))
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        })),
  };
}

/** A second entry, opening the preference store; its script goes into index.html before the app's. */
const PREFERENCES_FIRST = 'src/preferencesFirst.ts';

// In the dev server the app imports it like any module; the build makes it a script the page
// runs as soon as it has arrived, while the app's far larger chunk still downloads.
function startPreferencesFirst(): Plugin {
  let base = '/';
  return {
    name: 'quadrell-preferences-first',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith(PREFERENCES_FIRST),
        );
        const appScript = html.indexOf('<script type="module"');
        if (chunk === undefined || appScript < 0) throw new Error(`the build has no entry for ${PREFERENCES_FIRST}, or index.html no script`);
        // After the policy, and async: it runs as soon as it has arrived, without waiting for the
        // app's script, so the database's open is under way while that one still loads. The app
        // imports it, so the app runs after it all the same.
        return `${html.slice(0, appScript)}<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>\n    ${html.slice(appScript)}`;
      },
    },
  };
}

/**
 * Chromium's hint that every function of a script runs at load: it then compiles them all on
 * the thread that streams the script in, instead of one by one on the main thread as each is
 * first called while the board is drawn. Only for the scripts index.html starts with; other
 * engines read it as a comment. It must be the file's first line, so it goes in after Vite
 * has put its own first lines into the chunk.
 */
const COMPILE_AT_LOAD_HINT = '//# allFunctionsCalledOnLoad\n';

function compileStartScriptsAtLoad(): Plugin {
  return {
    name: 'quadrell-compile-start-scripts-at-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry && !output.code.startsWith(COMPILE_AT_LOAD_HINT)) output.code = COMPILE_AT_LOAD_HINT + output.code;
        }
      },
    },
  };
}

// Only the build: the dev server's hot reload runs inline scripts.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'quadrell-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY.join('; ') }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [
    contentSecurityPolicy(),
    preloadFirstPaintFonts(),
    startPreferencesFirst(),
    compileStartScriptsAtLoad(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Quadrell',
        short_name: 'Quadrell',
        // Chromium's per-language manifest members; other browsers ignore them.
        ...{ name_localized: { ja: 'クアドレル' }, short_name_localized: { ja: 'クアドレル' } },
        description: 'Tennis scoreboard',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F1F5F9',
        theme_color: '#2E2E30',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,ttf,mp3,wasm}'],
        // The engine's bundle refers to the helper of its "opfs" file system, so the build emits
        // it; the app stores on "opfs-sahpool", which needs no helper, and never loads it.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js', '**/native-*.js'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit is controlled at once, so it is ready to start offline next time.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // The app is written against React's API and runs on Preact's compat layer, a fraction of
  // ReactDOM's size. Each alias also covers its subpaths (react/jsx-runtime, react-dom/client).
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', preferencesFirst: PREFERENCES_FIRST },
      output: {
        chunkFileNames: (chunk) => (nativeOnly(chunk) ? 'assets/native-[name]-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  preview: {
    headers: { 'Content-Security-Policy': [...CONTENT_SECURITY_POLICY, FRAME_ANCESTORS].join('; ') },
  },
  // The SQLite worker is an ES module, and the engine finds its wasm next to itself, which
  // dependency pre-bundling would break.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Packages that import React run through Vite too, so that its aliases reach them; Testing
    // Library by its ES module build, whose imports Vite resolves (its CommonJS one requires
    // React past them).
    alias: { '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js' },
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
