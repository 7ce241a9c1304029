// The product sources under a folder, for tests that read the code itself:
// .ts and .tsx files, without tests and testing/ helpers.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function productFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') productFiles(path, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}
