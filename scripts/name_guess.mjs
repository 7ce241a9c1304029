#!/usr/bin/env node
// How often a newcomer finds a thing's file from its name alone.
//
//   node scripts/name_guess.mjs names.txt
//
// Each line of the list is "<name> <feature folder>" (`#` starts a comment;
// "app" stands for src/app). The guess is the name in snake_case in the
// feature's usual place for its kind (a page under presentation/pages, a
// controller under presentation/providers, …); a provider or a use case is
// guessed in the feature's `<feature>_providers.ts` or `<feature>_use_cases.ts`. A guess is right when that file
// exists and declares the name; the folder is right when the file that
// declares it sits in the guessed feature.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// `--root <checkout>` measures another checkout (an older branch, say).
const rootAt = process.argv.indexOf('--root');
const root =
  rootAt > 0
    ? path.resolve(process.argv.splice(rootAt, 2)[1])
    : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

const snake = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();

// The verb of a function says what it does, not what the file holds.
const withoutVerb = (name) =>
  name.replace(/^(show|build|open|make|create|format|handle)(?=[A-Z])/, '');

/** Where the codebase's conventions put a thing of this name, without extension. */
function guessedFile(name, feature) {
  const base = feature === 'app' ? 'app' : `features/${feature}`;
  const at = (dir, file) => path.join(base, dir, file);
  if (/Page$/.test(name)) return at('presentation/pages', snake(name));
  if (/Controller$/.test(name)) return at('presentation/providers', snake(name));
  // A feature's providers and its few-line use cases are one file each.
  if (/^[a-z]\w*Provider$/.test(name)) return at('presentation/providers', `${feature}_providers`);
  if (/^[a-z]\w*Routes$/.test(name)) return at('presentation/routes', snake(name));
  if (/RepositoryImpl$/.test(name)) return at('data/repositories', snake(name));
  if (/Repository$/.test(name)) return at('domain/repositories', snake(name));
  if (/UseCase$/.test(name)) return at('domain/usecases', `${feature}_use_cases`);
  if (/DataSource$/.test(name)) return at('data/datasources', snake(name));
  if (/Dto$/.test(name)) return at('data/models', snake(name));
  if (feature === 'app') return path.join(base, 'presentation', snake(name));
  if (/^[a-z]/.test(name)) return at('presentation/widgets', snake(withoutVerb(name)));
  return at('presentation/widgets', snake(name));
}

function productFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) productFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const files = productFiles(src).map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
const declares = (text, name) =>
  new RegExp(
    `export\\s+(?:default\\s+)?(?:abstract\\s+)?(?:async\\s+)?(?:class|function|const|let|interface|type|enum)\\s+${name}\\b`,
  ).test(text);

// `--all`: every page, controller, repository and data source the features
// export (hooks and entities aside), each guessed in its own feature.
const MAIN_KIND = /(Page|Controller|Repository|RepositoryImpl|DataSource)$/;
function everyMainName() {
  const out = [];
  for (const { file, text } of files) {
    const rel = path.relative(src, file);
    const feature = /^features\/([^/]+)\//.exec(rel)?.[1];
    // A page of records (`NewsPage`) is an entity, not a page.
    if (!feature || /\/(testing|entities)\/|\/index\.tsx?$/.test(rel)) continue;
    const exported = text.matchAll(
      /export\s+(?:default\s+)?(?:abstract\s+)?(?:async\s+)?(?:class|function|const|interface)\s+([A-Z]\w*)/g,
    );
    for (const [, name] of exported) if (MAIN_KIND.test(name)) out.push([name, feature]);
  }
  return out;
}

const listFile = process.argv[2];
if (!listFile) {
  console.error('usage: node scripts/name_guess.mjs [--root <checkout>] <names list> | --all');
  process.exit(2);
}
const entries =
  listFile === '--all'
    ? everyMainName()
    : fs
        .readFileSync(listFile, 'utf8')
        .split('\n')
        .map((line) => line.replace(/#.*/, '').trim())
        .filter(Boolean)
        .map((line) => line.split(/\s+/));

let fileRight = 0;
let folderRight = 0;
for (const [name, feature] of entries) {
  const guess = guessedFile(name, feature);
  const candidates = ['.ts', '.tsx'].map((ext) => path.join(src, guess + ext));
  const hit = files.find((f) => candidates.includes(f.file) && declares(f.text, name));
  const actual = files.filter((f) => declares(f.text, name)).map((f) => path.relative(src, f.file));
  const featureDir = feature === 'app' ? 'app/' : `features/${feature}/`;
  const inFolder = actual.some((file) => file.startsWith(featureDir));
  if (hit) fileRight += 1;
  if (inFolder) folderRight += 1;
  console.log(
    `${hit ? 'right' : 'wrong'}  ${inFolder ? 'folder' : '      '}  ${name}  guess ${guess}.ts(x)` +
      (hit ? '' : `  is ${actual.join(', ') || '(nowhere)'}`),
  );
}
console.log(
  `file right ${fileRight} of ${entries.length}, folder right ${folderRight} of ${entries.length}`,
);
