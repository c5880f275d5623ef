import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { createLogger, defineConfig, loadEnv, type Logger, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy.mjs';
import { chunkCircles } from './scripts/chunk_circles.mjs';
import { importAgain } from './scripts/import_again.mjs';
import { pageChunks } from './scripts/page_chunks.mjs';
import { pageFiles } from './scripts/page_files.mjs';
import { svgPictures } from './scripts/svg_pictures.mjs';
import { pagesFetchedAhead } from './src/app_router/page_files';

// Built pages carry the content security policy. The dev server goes without it: its client and
// the React refresh need inline scripts and their own socket.
function contentSecurityPolicyPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'tmvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Source maps only on request: SOURCEMAP=hidden writes them without a reference in the scripts
// (for the crash service), SOURCEMAP=true beside them; by default there are none.
function sourcemap(): boolean | 'hidden' {
  const asked = process.env.SOURCEMAP;
  if (asked === 'hidden') return 'hidden';
  return asked === 'true';
}

// Under the dev server the app talks to its own origin, as a built app served by the back-end
// does, and the dev server hands every path of the back-end on to it: the API, uploads, the files
// the back-end names by path alone (the home banners, seeded pictures, its static pages) and its
// sockets. npm start names the back-end it started in BACK_END_URL.
export const backEndPaths = [
  '/api/',
  '/upload',
  '/ca/',
  '/dev/',
  '/tmvo/',
  '/files/',
  '/static/',
  '/other/',
  '/emr-seed/',
  '/shop-seed/',
  '/qualification/seed/',
  '/follow_up/',
  '/im/files/',
  '/custom-form',
];
export const backEndSocketPaths = ['/ws', '/push/relay', '/im/relay', '/rtc/room'];
export const defaultBackEnd = 'http://127.0.0.1:8787';

function backEndProxy(target: string) {
  return Object.fromEntries([
    ...backEndPaths.map((path) => [path, { target }]),
    // Anchored: "/ws" must not take "/ws-anything" along.
    ...backEndSocketPaths.map((path) => [`^${path}(\\?|$)`, { target, ws: true }]),
  ]);
}

// A page reload closes the page's sockets under the proxy, which then reports a reset or a broken
// pipe: that is no fault. Every other error is printed as it comes.
const closedByPage = new Set(['ECONNRESET', 'EPIPE']);

export function devServerLogger(): Logger {
  const logger = createLogger();
  const error = logger.error.bind(logger);
  logger.error = (msg, options) => {
    const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
    if (msg.includes('ws proxy') && code !== undefined && closedByPage.has(code)) return;
    error(msg, options);
  };
  return logger;
}

// Modules that start-up pulls into the entry on purpose, although their packages fetch them lazily.
const eagerOnPurpose = /src\/tmvo_doctor\/web_plugins\.ts/;

// Sizes in our stylesheets are points on the 375-wide design. They become container-width units
// of the phone frame (the <body>, see phone_frame.css), so the layout fills a phone and stays
// 375 wide on a desktop browser. antd-mobile's own stylesheets are left as they are.
// How the build cuts the app into files (see page_chunks.mjs).
const chunks = pageChunks();

// Files whose every function V8 compiles as it loads the file, off the main thread, instead of
// each one on its first call: the prescribing form's, fetched ahead while the chat is idle, so the
// tap on 开方 does not compile the form's code on the way to its first frame.
const compiledAhead = new Set(['form']);
const compileHint = '//# allFunctionsCalledOnLoad';

export default defineConfig(({ mode }) => ({
  plugins: [
    svgPictures(),
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    chunks.plugin,
    chunkCircles(),
    importAgain(),
    // The pages screens fetch ahead of their push (see page_files.mjs).
    pageFiles(Object.values(pagesFetchedAhead)),
  ],
  customLogger: devServerLogger(),
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 4,
          viewportUnit: 'cqw',
          fontViewportUnit: 'cqw',
          minPixelValue: 1,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  server: { host: '127.0.0.1', port: 5173, proxy: backEndProxy(process.env.BACK_END_URL || defaultBackEnd) },
  // A second dev server of this checkout (a test, a journey) keeps its own optimizer cache.
  ...(process.env.DEV_CACHE_DIR ? { cacheDir: process.env.DEV_CACHE_DIR } : {}),
  build: {
    outDir: 'dist',
    sourcemap: sourcemap(),
    chunkSizeWarningLimit: 4096,
    // A lazy page's files (its package, the shared code, the libraries, their stylesheets) are
    // asked for together with it, in one round: the packages are few files each, so the lists stay
    // short.
    modulePreload: { polyfill: true },
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && eagerOnPurpose.test(warning.message)) return;
        warn(warning);
      },
      // Chinese texts as escapes: a script of ASCII alone is held in memory at one byte a
      // character instead of two.
      output: {
        codeSplitting: chunks.codeSplitting,
        charset: 'ascii',
        // After minification, which would drop the comment.
        postBanner: (chunk) => (compiledAhead.has(chunk.name) ? compileHint : ''),
      },
    },
  },
}));
