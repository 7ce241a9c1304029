// Every page names the pages it opens on its route entry, which the code
// fetched ahead in idle time follows; a page left out there opened twenty
// frames late on its first tap. This reads the sources: for each route's
// page, the modules it imports (statically or by import(), its own feature's
// and the shared ones, not another feature's surface, not core), and in them
// every route constant the code names outside its imports. Each such route
// must be among those the page's entry (or, for the tab pages, the hub's tab
// list) declares.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { productFiles } from '@/core/testing/source_files';
import type { AppRoute } from '@/core/navigation';
import { classificationTabOpens } from '@/features/classification';
import { homeTabOpens } from '@/features/home';
import { profileTabOpens } from '@/features/profile';
import { allAppRoutes } from './root_route';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const sources = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let source = sources.get(file);
  if (!source) {
    source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    sources.set(file, source);
  }
  return source;
}

function resolveSpecifier(spec: string, from: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const file of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(file) && statSync(file).isFile()) return file;
  return null;
}

function visitAll(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => visitAll(child, visit));
}

/** The first module a function's body imports with import(). */
function importedBy(node: ts.Node): string | null {
  let spec: string | null = null;
  visitAll(node, (n) => {
    if (
      spec === null &&
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteral(n.arguments[0])
    )
      spec = n.arguments[0].text;
  });
  return spec;
}

// Route constants by their identifier: `export const X = defineRoute('name', …)`.
const routeConstants = new Map<string, string>();
for (const file of [...productFiles(join(src, 'routes')), join(src, 'core/web_view/route_args.ts')])
  visitAll(parse(file), (n) => {
    if (
      ts.isVariableDeclaration(n) &&
      ts.isIdentifier(n.name) &&
      n.initializer &&
      ts.isCallExpression(n.initializer) &&
      ts.isIdentifier(n.initializer.expression) &&
      n.initializer.expression.text === 'defineRoute'
    ) {
      const name = n.initializer.arguments[0];
      if (name && ts.isStringLiteral(name)) routeConstants.set(n.name.text, name.text);
    }
  });

// The lazy components a routes file declares or imports from another routes file, by name.
const lazyByFile = new Map<string, (component: string) => string | null>();
function lazyComponentsOf(file: string): (component: string) => string | null {
  const known = lazyByFile.get(file);
  if (known) return known;
  const source = parse(file);
  const loaders = new Map<string, string>();
  const lazy = new Map<string, string | (() => string | null)>();
  const imported = new Map<string, string>();
  for (const statement of source.statements) {
    const bindings = ts.isImportDeclaration(statement) && statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      const from = resolveSpecifier((statement.moduleSpecifier as ts.StringLiteral).text, file);
      if (from) for (const el of bindings.elements) imported.set(el.name.text, from);
    }
  }
  visitAll(source, (n) => {
    if (!ts.isVariableDeclaration(n) || !ts.isIdentifier(n.name) || !n.initializer) return;
    const init = n.initializer;
    if (ts.isArrowFunction(init)) {
      const spec = importedBy(init);
      const module = spec && resolveSpecifier(spec, file);
      if (module) loaders.set(n.name.text, module);
    } else if (
      ts.isCallExpression(init) &&
      ts.isIdentifier(init.expression) &&
      init.expression.text === 'lazyComponent' &&
      init.arguments[0]
    ) {
      const load = init.arguments[0];
      const spec = importedBy(load);
      if (spec) lazy.set(n.name.text, resolveSpecifier(spec, file) ?? '');
      else if (ts.isIdentifier(load)) lazy.set(n.name.text, () => loaders.get(load.text) ?? null);
    }
  });
  const find = (component: string): string | null => {
    const found = lazy.get(component);
    if (typeof found === 'function') return found();
    if (found) return found;
    const from = imported.get(component);
    return from?.endsWith('_routes.tsx') ? lazyComponentsOf(from)(component) : null;
  };
  lazyByFile.set(file, find);
  return find;
}

/**
 * Route name → its page's module: in each routes file, a call that names a
 * route constant first (pageRoute and the helpers that wrap it) and draws one
 * lazy component.
 */
function pageModules(): Map<string, string> {
  const files = [
    ...productFiles(join(src, 'features')).filter((f) =>
      /\/presentation\/routes\/[^/]+_routes\.tsx$/.test(f),
    ),
    join(src, 'app/router/web_view_routes.tsx'),
  ];
  const pages = new Map<string, string>();
  for (const file of files) {
    const source = parse(file);
    const lazy = lazyComponentsOf(file);
    const declared = new Map<string, ts.Node>();
    for (const statement of source.statements) {
      if (ts.isFunctionDeclaration(statement) && statement.name)
        declared.set(statement.name.text, statement);
    }
    visitAll(source, (n) => {
      if (!ts.isCallExpression(n) || n.arguments.length < 2) return;
      const [route, ...rest] = n.arguments;
      if (!route || !ts.isIdentifier(route) || !routeConstants.has(route.text)) return;
      const drawn = new Set<string>();
      for (const arg of rest) {
        // The options (child routes, what it opens) are not its page.
        if (ts.isObjectLiteralExpression(arg)) continue;
        const body = ts.isIdentifier(arg) ? declared.get(arg.text) : arg;
        if (!body) continue;
        visitAll(body, (t) => {
          if (
            (ts.isJsxOpeningElement(t) || ts.isJsxSelfClosingElement(t)) &&
            ts.isIdentifier(t.tagName)
          ) {
            const module = lazy(t.tagName.text);
            if (module) drawn.add(module);
          }
        });
      }
      if (drawn.size === 1) pages.set(routeConstants.get(route.text)!, [...drawn][0]!);
    });
  }
  return pages;
}

function importsOf(file: string): string[] {
  const found: string[] = [];
  visitAll(parse(file), (n) => {
    if (
      (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) &&
      n.moduleSpecifier &&
      ts.isStringLiteral(n.moduleSpecifier)
    ) {
      if (!(ts.isImportDeclaration(n) && n.importClause?.isTypeOnly))
        found.push(n.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteral(n.arguments[0])
    )
      found.push(n.arguments[0].text);
  });
  return found.map((spec) => resolveSpecifier(spec, file)).filter((f): f is string => f !== null);
}

// Where the walk stops: route lists (every page of a feature), another
// feature's surface, the route contracts and core.
const beyondPage = (file: string) =>
  /_routes\.tsx$/.test(file) ||
  /\/features\/[^/]+\/index\.ts$/.test(file) ||
  file.startsWith(join(src, 'routes')) ||
  file.startsWith(join(src, 'core'));

function pageClosure(page: string): Set<string> {
  const seen = new Set([page]);
  const queue = [page];
  while (queue.length > 0) {
    for (const next of importsOf(queue.pop()!))
      if (!seen.has(next) && !beyondPage(next)) {
        seen.add(next);
        queue.push(next);
      }
  }
  return seen;
}

/** The routes named in a module's code (not in its imports), by name. */
function routesNamedIn(file: string): Set<string> {
  const named = new Set<string>();
  visitAll(parse(file), (n) => {
    if (!ts.isIdentifier(n) || !routeConstants.has(n.text)) return;
    const parent = n.parent;
    if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return;
    // `X.name` compared or logged is no opening.
    if (ts.isPropertyAccessExpression(parent) && parent.expression === n) return;
    named.add(routeConstants.get(n.text)!);
  });
  return named;
}

function opensOf(page: string): string[] {
  const named = new Set<string>();
  for (const file of pageClosure(page)) for (const route of routesNamedIn(file)) named.add(route);
  return [...named].sort();
}

function flatten(routes: readonly AppRoute[], out = new Map<string, AppRoute>()) {
  for (const route of routes) {
    out.set(route.name, route);
    if (route.routes) flatten(route.routes, out);
  }
  return out;
}

const declared = flatten(allAppRoutes());
const pages = pageModules();
const names = (list: readonly { name: string }[]) => list.map((r) => r.name);
const where = (file: string) => relative(src, file);

// It parses every page's modules: seconds alone, a minute on a loaded machine.
describe('what each page opens', { timeout: 180_000 }, () => {
  it('finds the page of nearly every route', () => {
    // The offline player is the recorded player's page; test pages are test builds'.
    const withoutPage = [...declared.keys()].filter(
      (name) => !pages.has(name) && !name.startsWith('test-'),
    );
    expect(withoutPage).toEqual(['download-offline-player-page']);
  });

  it('declares every page its code opens on its route entry', () => {
    const missing: string[] = [];
    for (const [name, page] of pages) {
      const opens = new Set(declared.get(name)?.opens ?? []);
      for (const route of opensOf(page))
        if (route !== name && !opens.has(route))
          missing.push(`${name} (${where(page)}) opens ${route}`);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['首页', 'features/home/presentation/pages/home_page.tsx', names(homeTabOpens)],
    [
      '分类',
      'features/classification/presentation/pages/classification_page.tsx',
      names(classificationTabOpens),
    ],
    ['我的', 'features/profile/presentation/pages/profile_page.tsx', names(profileTabOpens)],
  ])('declares every page the %s tab opens in its tab list', (_tab, page, opens) => {
    const listed = new Set(opens);
    expect(opensOf(join(src, page)).filter((route) => !listed.has(route))).toEqual([]);
  });

  it('declares only routes that exist', () => {
    const unknown: string[] = [];
    for (const route of declared.values())
      for (const opened of route.opens ?? [])
        if (!declared.has(opened)) unknown.push(`${route.name} → ${opened}`);
    for (const opened of [...homeTabOpens, ...classificationTabOpens, ...profileTabOpens])
      if (!declared.has(opened.name)) unknown.push(`a tab → ${opened.name}`);
    expect(unknown).toEqual([]);
  });
});
