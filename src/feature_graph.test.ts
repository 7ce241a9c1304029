// @vitest-environment node
// The features' import graph, built from the sources: every static import,
// re-export and dynamic import() of a product file (tests and testing/ helpers
// left out) that reaches another feature. The features sit in layers: no
// cycle, no pair that imports each other, and no feature imports a hub
// (首页, 我的), which import the features they open.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { productFiles } from '@/core/testing/source_files';

/**
 * The folder of this test itself, so the scan finds the sources whatever directory the runner was
 * started in.
 */
const src = new URL('.', import.meta.url).pathname;
const featuresDir = join(src, 'features');
const HUBS = ['home', 'profile'];

/**
 * Loose files directly under features are left out; the folder names kept here are the nodes that
 * buildGraph scans and cycles walks.
 */
const features = readdirSync(featuresDir).filter((name) =>
  statSync(join(featuresDir, name)).isDirectory(),
);

/** Every module specifier a source names: imports, re-exports and import() calls. */
function specifiersIn(file: string, text: string): string[] {
  // A syntax tree only: nothing is resolved or type-checked, so a specifier comes back exactly as
  // written. Parent links are not set, which is enough for a walk that only goes down.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // An export without a "from" part has no moduleSpecifier, hence the check before its text is
    // read.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      found.push(node.moduleSpecifier.text);
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.push(node.arguments[0].text);
    // Goes into every child, because an import() call can sit deep inside a function, unlike the
    // static forms at the top level.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The feature a specifier reaches, or null outside src/features. */
function featureOf(spec: string, from: string): string | null {
  let target: string;
  if (spec.startsWith('@/')) target = join(src, spec.slice(2));
  else if (spec.startsWith('.')) target = resolve(dirname(from), spec);
  else return null;
  const rel = relative(featuresDir, target);
  // A target outside the features folder needs a step up: "@/routes/store" becomes
  // "../routes/store" and gives null.
  if (rel.startsWith('..')) return null;
  // The first segment is the feature, so "search/presentation/pages/search_page" gives "search".
  return rel.split(sep)[0] ?? null;
}

interface FeatureGraph {
  /** "from -> to" with the number of import statements. */
  edges: Map<string, number>;
  statements: number;
}

function buildGraph(): FeatureGraph {
  const edges = new Map<string, number>();
  let statements = 0;
  for (const feature of features)
    for (const file of productFiles(join(featuresDir, feature)))
      for (const spec of specifiersIn(file, readFileSync(file, 'utf8'))) {
        const to = featureOf(spec, file);
        // Imports inside one feature are no edge; this also means that no feature ever points at
        // itself.
        if (to === null || to === feature) continue;
        statements += 1;
        // cycles and the tests split this key on " -> " again, so the separator must stay the same
        // in all of them.
        const key = `${feature} -> ${to}`;
        edges.set(key, (edges.get(key) ?? 0) + 1);
      }
  return { edges, statements };
}

/** The strongly connected parts of more than one feature (Tarjan). */
function cycles(edges: Map<string, number>): string[][] {
  const next = new Map<string, string[]>();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' -> ') as [string, string];
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string) => {
    // index is the order of the visit; low is the smallest index known to be reachable among the
    // features still on the stack.
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // v is the first visited member of its part, and everything above it on the stack belongs to
    // it. With home -> store -> home, home gets 0 and store 1; store's low drops to 0 through
    // home, so both are popped together at home.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      // A feature in no cycle forms a part of one and is dropped. Sorting makes the reported names
      // independent of the order of the visit.
      if (part.length > 1) found.push(part.sort());
    }
  };
  // One start may not reach every feature, so each one not yet visited starts a walk of its own.
  for (const feature of features) if (!index.has(feature)) connect(feature);
  return found;
}

describe('the feature graph', { timeout: 60_000 }, () => {
  const graph = buildGraph();
  const pairs = [...graph.edges.keys()];
  const mutual = pairs.filter((key) => {
    const [from, to] = key.split(' -> ') as [string, string];
    // Both directions of a mutual pair are in the list; keeping the one in alphabetical order
    // counts the pair once.
    return from < to && graph.edges.has(`${to} -> ${from}`);
  });
  const parts = cycles(graph.edges);

  it('has no cycle and no pair of features importing each other', () => {
    // Printed before the checks, so the figures show up even when they fail. The 0 covers an empty
    // list of cycles.
    console.info(
      `features: ${features.length}; imports between features: ${graph.statements} ` +
        `in ${pairs.length} pairs; largest cycle: ${Math.max(0, ...parts.map((p) => p.length))}; ` +
        `mutual pairs: ${mutual.length}`,
    );
    expect(parts).toEqual([]);
    expect(mutual).toEqual([]);
  });

  it('keeps the hubs on top: no feature imports 首页 or 我的', () => {
    expect(pairs.filter((key) => HUBS.includes(key.split(' -> ')[1]!))).toEqual([]);
  });

  it('counts every kind of import, by alias and by relative path', () => {
    // Never read from disk: only its folder matters, as the base for the relative specifiers.
    // "./widgets/d" therefore lands in home itself, an import that buildGraph would skip.
    const probe = join(featuresDir, 'home', 'presentation', 'probe.tsx');
    const text = [
      "import { a } from '@/features/store';",
      "import type { B } from '../../vod/index';",
      "export { c } from '@/features/live/index';",
      "export * from '../../audio';",
      "const page = () => import('@/features/search/presentation/pages/search_page');",
      "import { d } from './widgets/d';",
      "import { e } from '@/routes/store';",
      "import { f } from 'react';",
    ].join('\n');
    expect(specifiersIn(probe, text).map((spec) => featureOf(spec, probe))).toEqual([
      'store',
      'vod',
      'live',
      'audio',
      'search',
      'home',
      null,
      null,
    ]);
  });
});
