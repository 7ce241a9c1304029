// Fails the build when the code names an image (a literal
// "assets/images/….webp" path) that public/ does not hold: such an image
// would only show as a broken picture on the page that draws it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const NAMED_IMAGE = /assets\/images\/[A-Za-z0-9_./-]+?\.(?:webp|png|jpe?g|gif|svg)\b/g;
const APP_SOURCE = /[\\/]src[\\/].*\.(?:tsx?|css)$/;
const TEST_SOURCE = /\.test\.tsx?$/;

/** The images a source text names, as paths under the public folder. */
export function imagesNamedIn(code: string): string[] {
  return [...new Set(code.match(NAMED_IMAGE) ?? [])];
}

export function namedImagesPresent(): Plugin {
  let publicDir = '';
  // Missing image → the modules that name it.
  const missing = new Map<string, Set<string>>();
  return {
    name: 'named-images-present',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      missing.clear();
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!APP_SOURCE.test(file) || TEST_SOURCE.test(file)) return null;
      for (const image of imagesNamedIn(code)) {
        if (publicDir !== '' && existsSync(join(publicDir, image))) continue;
        if (!missing.has(image)) missing.set(image, new Set());
        missing.get(image)!.add(file);
      }
      return null;
    },
    buildEnd(error) {
      if (error || missing.size === 0) return;
      const lines = [...missing].map(
        ([image, files]) => `  ${image} (named in ${[...files].join(', ')})`,
      );
      this.error(`Images named in the code are missing from ${publicDir}:\n${lines.join('\n')}`);
    },
  };
}
