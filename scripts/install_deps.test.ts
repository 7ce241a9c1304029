// @vitest-environment node
// The install step of `npm start` and `npm test`: npm ci only when the lockfile
// changed since the last install in this checkout, always in a fresh clone.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPTS = ['install_deps.sh', 'start.sh', 'test.sh', 'ensure_browser.sh'];
const NPM_CI = 'ci --no-audit --no-fund';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tool(path: string, body: string): void {
  writeFileSync(path, `#!/usr/bin/env bash\n${body}\n`);
  chmodSync(path, 0o755);
}

/**
 * A checkout with the scripts and a lockfile; on its PATH an npm that records
 * its calls and makes node_modules (or fails), and an npx and node that do
 * nothing (the dev server and the checks are not what is tested here).
 */
function checkout() {
  const dir = mkdtempSync(join(tmpdir(), 'install-deps-'));
  made.push(dir);
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'bin'));
  for (const name of SCRIPTS)
    copyFileSync(new URL(`./${name}`, import.meta.url), join(dir, 'scripts', name));
  const lockfile = join(dir, 'package-lock.json');
  writeFileSync(lockfile, '{"lockfileVersion":3,"packages":{}}\n');
  const calls = join(dir, 'npm-calls');
  writeFileSync(calls, '');
  tool(
    join(dir, 'bin', 'npm'),
    [
      `echo "$*" >> '${calls}'`,
      'rm -rf node_modules',
      'if [ "$NPM_FAILS" = 1 ]; then exit 1; fi',
      'mkdir -p node_modules/some-package',
    ].join('\n'),
  );
  tool(join(dir, 'bin', 'npx'), 'exit 0');
  tool(join(dir, 'bin', 'node'), 'exit 0');
  return {
    /** Runs a script (the install step by default); its exit status. */
    run(script = 'install_deps.sh', npmFails = false): number | null {
      return spawnSync('bash', [`scripts/${script}`], {
        cwd: dir,
        stdio: 'ignore',
        env: {
          ...process.env,
          // CI runs the gate with this set; the scripts under test must not
          // pick it up and call npm for the Android copy.
          ANDROID_SYNC_CHECK: '',
          PATH: `${join(dir, 'bin')}:${process.env.PATH ?? ''}`,
          NPM_FAILS: npmFails ? '1' : '0',
          CHROMIUM_PATH: '/bin/true',
        },
      }).status;
    },
    npmCalls: () => readFileSync(calls, 'utf8').split('\n').filter(Boolean),
    changeLockfile: () => writeFileSync(lockfile, '{"lockfileVersion":3,"packages":{"x":{}}}\n'),
    removeNodeModules: () => rmSync(join(dir, 'node_modules'), { recursive: true }),
  };
}

describe('the install step', () => {
  it('installs in a fresh clone, then not again until the lockfile changes', () => {
    const c = checkout();
    expect(c.run()).toBe(0);
    expect(c.npmCalls()).toEqual([NPM_CI]);
    expect([c.run(), c.run()]).toEqual([0, 0]);
    expect(c.npmCalls()).toHaveLength(1);

    c.changeLockfile();
    expect([c.run(), c.run()]).toEqual([0, 0]);
    expect(c.npmCalls()).toEqual([NPM_CI, NPM_CI]);
  });

  it.each(['start.sh', 'test.sh'])('%s installs once, then runs without installing', (script) => {
    const c = checkout();
    expect([c.run(script), c.run(script), c.run(script)]).toEqual([0, 0, 0]);
    expect(c.npmCalls()).toEqual([NPM_CI]);
  });

  it('npm start after npm test in the same checkout installs nothing', () => {
    const c = checkout();
    expect([c.run('test.sh'), c.run('start.sh')]).toEqual([0, 0]);
    expect(c.npmCalls()).toEqual([NPM_CI]);
  });

  it('installs again when node_modules is gone', () => {
    const c = checkout();
    c.run();
    c.removeNodeModules();
    expect(c.run()).toBe(0);
    expect(c.npmCalls()).toHaveLength(2);
  });

  it('a failed install fails the command and is tried again the next time', () => {
    const c = checkout();
    expect(c.run('install_deps.sh', true)).not.toBe(0);
    expect(c.run('start.sh', true)).not.toBe(0);
    expect(c.run()).toBe(0);
    expect(c.run()).toBe(0);
    expect(c.npmCalls()).toHaveLength(3);
  });
});
