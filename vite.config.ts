import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle } from 'rollup';
import MagicString from 'magic-string';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { devServicePlugin } from './dev_service/plugin';
import { namedImagesPresent } from './scripts/named_images_plugin';
import { chunksOfPushedPages, holdsRouteList, isPushedPage } from './scripts/pushed_pages';

// Modules that only declare (features, route contracts, the session's
// providers): what their surfaces re-export and a chunk does not use stays out.
const SIDE_EFFECT_FREE_CODE = /[\\/]src[\\/](features|routes|core[\\/]session)[\\/].*\.tsx?$/;

// The web back-ends of the plugins start-up reads (preferences, the
// connection). The platform registration imports them so that they land in the
// entry chunk: their plugins load them with import(), which as chunks of their
// own would be a round trip before the first screen. Kept whole, for a module
// that only declares a class would otherwise be left out of the entry.
const START_UP_WEB_PLUGINS =
  /[\\/]@capacitor[\\/](preferences|network)[\\/]dist[\\/]esm[\\/]web\.js$/;

function startUpWebPluginsInEntry(): Plugin {
  return {
    name: 'start-up-web-plugins-in-entry',
    apply: 'build',
    transform(code, id) {
      if (!START_UP_WEB_PLUGINS.test(id)) return null;
      return { code, map: null, moduleSideEffects: 'no-treeshake' };
    },
  };
}

// Error texts and messages name their class (`new.target.name`, `type.name`),
// so class names must survive minification; plain functions' names are never
// read, and keeping them cost a call for each at start and for each closure a
// component makes on each render. So each class left after tree-shaking names
// itself in a static block (minification then renames only the binding).
const KEEP_CLASS_NAME = '__keepClassName';
const KEEP_CLASS_NAME_FN = `function ${KEEP_CLASS_NAME}(c,n){Object.defineProperty(c,"name",{value:n,configurable:!0})}`;

interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  id?: SyntaxNode | null;
  name?: string;
  init?: SyntaxNode | null;
  body?: SyntaxNode | SyntaxNode[];
  [key: string]: unknown;
}

function classNamesKept(): Plugin {
  return {
    name: 'class-names-kept',
    apply: 'build',
    renderChunk: {
      order: 'pre',
      handler(code) {
        if (!/\bclass\b/.test(code)) return null;
        const out = new MagicString(code);
        let found = false;
        const mark = (node: SyntaxNode, name: string) => {
          const body = node.body as SyntaxNode;
          // Bundling renames clashing bindings "Name$1".
          const original = name.replace(/\$\d+$/, '');
          out.appendLeft(
            body.start + 1,
            `static{${KEEP_CLASS_NAME}(this,${JSON.stringify(original)})}`,
          );
          found = true;
        };
        const visit = (node: unknown): void => {
          if (Array.isArray(node)) return node.forEach(visit);
          if (!node || typeof node !== 'object' || typeof (node as SyntaxNode).type !== 'string')
            return;
          const n = node as SyntaxNode;
          if ((n.type === 'ClassDeclaration' || n.type === 'ClassExpression') && n.id?.name) {
            mark(n, n.id.name);
          } else if (
            n.type === 'VariableDeclarator' &&
            n.init?.type === 'ClassExpression' &&
            !n.init.id &&
            n.id?.type === 'Identifier' &&
            n.id.name
          ) {
            mark(n.init, n.id.name);
          }
          for (const key of Object.keys(n)) {
            if (key !== 'type' && key !== 'start' && key !== 'end') visit(n[key]);
          }
        };
        visit(this.parse(code));
        if (!found) return null;
        out.append(`\n${KEEP_CLASS_NAME_FN}`);
        return { code: out.toString(), map: out.generateMap({ hires: true }) };
      },
    },
  };
}

// V8 compiles every function of a script marked so while it streams in, off
// the main thread, rather than each one on its first call. Nearly all of the
// entry chunk runs before the first frame, so it is marked; so is the HTTP
// engine's chunk, loaded with the first request, whose first request runs
// most of it (compiled on the calls, that request was a long task of its own).
// So are the chunks of pages pushed from a tap: fetched and run ahead in idle
// time, they were still compiled a function at a time inside the tap that
// shows them (`isPushedPage`). Not the tab pages that load with the start-up
// (首页, 分类); 我的, fetched ahead in idle time as the pushed pages are, is
// marked. So are the chunks those pages import (their providers, widgets and
// data code, run with them), unless they load with the start-up
// (`chunksOfPushedPages`). So is the login sheet's chunk, fetched ahead too: its first render
// calls nearly all of it.
// The source map, if any, is shifted by the added line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// Chunks holding any of these modules: the HTTP engine and the login sheet.
const EAGER_MODULES = [
  /[\\/]node_modules[\\/]axios[\\/]/,
  /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]widgets[\\/]login_flow_sheet\.tsx$/,
];

/**
 * The entry chunks and every chunk they import statically: all of it loads
 * before the first frame. Where two entries share code (the page kit's page
 * in dev and test builds), React and the shell sit in a shared chunk of its
 * own, which must be marked as the entry is.
 */
function startUpChunks(bundle: OutputBundle): Set<string> {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (found.has(fileName) || chunk?.type !== 'chunk') return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return found;
}

function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const atStart = startUpChunks(bundle);
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const pushed = (chunk: (typeof chunks)[number]) =>
          chunk.isDynamicEntry &&
          chunk.facadeModuleId !== null &&
          isPushedPage(
            chunk.facadeModuleId,
            this.getModuleInfo(chunk.facadeModuleId)?.dynamicImporters ?? [],
          );
        const withPages = chunksOfPushedPages(
          chunks.map((c) => ({
            fileName: c.fileName,
            imports: c.imports,
            isEntry: c.isEntry,
            routeTables: holdsRouteList(c.moduleIds),
            pushedPage: pushed(c),
          })),
        );
        for (const chunk of chunks) {
          const eager =
            atStart.has(chunk.fileName) ||
            chunk.moduleIds.some((id) => EAGER_MODULES.some((m) => m.test(id))) ||
            pushed(chunk) ||
            withPages.has(chunk.fileName);
          if (!eager) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The map file is already in the bundle by now; the chunk's own copy is not written.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

// pdf.js's data files (the Adobe CMaps, the standard fonts, the image
// decoders) as plain files under /pdfjs-data/<version>/, beside the app: its
// worker fetches the one a document needs, when it needs it. Listed in no
// chunk, so nothing of them loads with the reader's code.
const PDFJS_DIR = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url));
const PDFJS_DATA_FOLDERS = ['cmaps', 'standard_fonts', 'wasm'];

function pdfJsDataFiles(): Plugin {
  const version = (
    JSON.parse(readFileSync(join(PDFJS_DIR, 'package.json'), 'utf8')) as { version: string }
  ).version;
  const prefix = `pdfjs-data/${version}/`;
  const files = () =>
    PDFJS_DATA_FOLDERS.flatMap((folder) =>
      readdirSync(join(PDFJS_DIR, folder)).map((name) => `${folder}/${name}`),
    );
  return {
    name: 'pdfjs-data-files',
    configureServer(server) {
      const known = new Set(files());
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        const at = path.indexOf(`/${prefix}`);
        const file = at >= 0 ? decodeURIComponent(path.slice(at + prefix.length + 1)) : '';
        if (!known.has(file)) return next();
        res.setHeader('content-type', 'application/octet-stream');
        res.end(readFileSync(join(PDFJS_DIR, file)));
      });
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `${prefix}${file}`,
          source: readFileSync(join(PDFJS_DIR, file)),
        });
      }
    },
  };
}

// Settings (all optional):
//   VITE_SERVICE_HOST  host of the remote service; empty = the stand-in on this origin
//   VITE_UPLOAD_HOST   host of the upload path; defaults to the service host
//   VITE_WEB_HOST      the maker's web host (VIP pages)
//   VITE_HELP_HOST     the maker's help host (help centre); defaults to the web host
//   VITE_ICP_FILING_NUMBER  the ICP filing number shown in 设置
//   VITE_CUSTOMER_SERVICE_HOTLINE  the hotline the account-cancellation notice names
//   VITE_CONTINUING_EDUCATION_NAME, VITE_CONTINUING_EDUCATION_URL  the outside platform
//                      continuing-education orders are studied on (a default of each)
//   VITE_ANALYTICS_ANDROID_KEY, VITE_ANALYTICS_IOS_KEY  the analytics SDK's keys
//                      (24 lower-case hex characters; dev and test builds have demo keys)
// Mode "e2e" (and dev) builds in the test hooks; "production" never does.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serviceHost = env.VITE_SERVICE_HOST ?? '';
  const testHooks = mode !== 'production';
  const appVersion = (
    JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
      version: string;
    }
  ).version;
  const demoAnalyticsKeys: Record<string, string> = testHooks
    ? {
        'import.meta.env.VITE_ANALYTICS_ANDROID_KEY': JSON.stringify(
          env.VITE_ANALYTICS_ANDROID_KEY || '5f1c2a9e0b7d4c3a8e6f1029',
        ),
        'import.meta.env.VITE_ANALYTICS_IOS_KEY': JSON.stringify(
          env.VITE_ANALYTICS_IOS_KEY || '9a0e3b7c1d2f4e5a6b8c0d13',
        ),
      }
    : {};
  return {
    plugins: [
      react(),
      devServicePlugin(serviceHost === ''),
      startUpWebPluginsInEntry(),
      classNamesKept(),
      entryCompileHint(),
      pdfJsDataFiles(),
      namedImagesPresent(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: {
      __TEST_HOOKS__: JSON.stringify(testHooks),
      __APP_VERSION__: JSON.stringify(appVersion),
      ...demoAnalyticsKeys,
    },
    // Only class names are kept (classNamesKept), in workers too.
    esbuild: { keepNames: false },
    worker: { plugins: () => [classNamesKept()] },
    build: {
      target: 'es2022',
      sourcemap: false,
      // A dynamic import's JavaScript is fetched by the module loader as its
      // imports are found, not by a link element per chunk added all at once:
      // each added link cost a few milliseconds of the main thread, and a page
      // with many chunks made fetching it ahead (in idle time) a long task.
      // The page's style sheets are still added with the import.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
      },
      rollupOptions: {
        // A feature's modules (and the route contracts and session state below
        // them) do nothing when imported (keepNames' calls aside), so what a
        // public surface re-exports and a chunk does not use stays out of that
        // chunk.
        treeshake: { moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE_CODE.test(id) },
        // The page-kit demo page (kit.html) ships only in dev and test builds.
        ...(mode !== 'production' && {
          input: {
            main: fileURLToPath(new URL('./index.html', import.meta.url)),
            kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
          },
        }),
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
