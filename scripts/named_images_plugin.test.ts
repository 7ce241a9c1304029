// @vitest-environment node
// The build refuses code that names an image public/ does not have.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { imagesNamedIn, namedImagesPresent } from './named_images_plugin';

/**
 * Roots pushed here by buildApp; splice(0) empties the list as it hands them over, so each is
 * removed once, even after a rejected build.
 */
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small app whose one module names `image`, with `present` images in its public folder. */
async function buildApp(code: string, present: string[]): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'named-images-'));
  made.push(root);
  mkdirSync(join(root, 'src'));
  mkdirSync(join(root, 'public/assets/images'), { recursive: true });
  // The plugin only checks that the path exists, so a few placeholder bytes will do.
  for (const image of present) writeFileSync(join(root, 'public', image), 'RIFF');
  writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
  // The module must sit under src/ with a .ts ending, or the plugin's transform skips it and
  // nothing is checked.
  writeFileSync(join(root, 'src/main.ts'), code);
  // configFile: false keeps any project config out, so only the plugin passed here runs; write:
  // false leaves the bundle in memory.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [namedImagesPresent()],
    build: { outDir: join(root, 'dist'), write: false },
  });
}

describe('images named in the code', () => {
  it('reads each literal image path once', () => {
    // Four mentions give two paths: the repeated a.webp collapses, the slash before assets is left
    // out, and `${x}` has characters the pattern does not accept.
    expect(
      imagesNamedIn(
        "img('assets/images/a.webp'); css('url(/assets/images/b_2.png)'); 'assets/images/a.webp'; `assets/images/${x}.webp`",
      ),
    ).toEqual(['assets/images/a.webp', 'assets/images/b_2.png']);
  });

  it('builds when every named image is there', async () => {
    await expect(
      buildApp("document.title = 'assets/images/ic_ok.webp';", ['assets/images/ic_ok.webp']),
    ).resolves.toBeUndefined();
  });

  it('fails the build, naming the missing image and the module', async () => {
    await expect(
      buildApp("document.title = 'assets/images/ic_ok.webp' + 'assets/images/btn_gone.webp';", [
        'assets/images/ic_ok.webp',
      ]),
    ).rejects.toThrow(/assets\/images\/btn_gone\.webp \(named in .*src\/main\.ts\)/);
  });
});
