// The browser tests drive Debian's chromium, never a downloaded browser. Run before them (npm test,
// npm run e2e): finds chromium; when it is missing installs it with apt-get if this is root on a
// machine that has apt-get (as CI does); otherwise stops at once with one line on how to get it,
// rather than after a web export and a failed launch.

import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export type ChromiumStep = { kind: 'ready'; path: string } | { kind: 'install' } | { kind: 'stop'; line: string };

export interface ChromiumFacts {
  /** CHROMIUM_PATH, when set */
  configuredPath?: string;
  /** whether that path is an executable file */
  configuredPathRuns: boolean;
  /** chromium as found on the PATH */
  pathChromium?: string;
  isRoot: boolean;
  hasAptGet: boolean;
}

export const INSTALL_LINE =
  'chromium is missing: install it with `sudo apt-get install chromium` (Debian), or set CHROMIUM_PATH to a Chromium binary.';

/** What to do, from what was found on this machine. */
export function chromiumStep(facts: ChromiumFacts): ChromiumStep {
  if (facts.configuredPath !== undefined) {
    return facts.configuredPathRuns
      ? { kind: 'ready', path: facts.configuredPath }
      : { kind: 'stop', line: `CHROMIUM_PATH=${facts.configuredPath} is not an executable file.` };
  }
  if (facts.pathChromium !== undefined) return { kind: 'ready', path: facts.pathChromium };
  if (facts.isRoot && facts.hasAptGet) return { kind: 'install' };
  return { kind: 'stop', line: INSTALL_LINE };
}

function onPath(command: string): string | undefined {
  try {
    return (
      execFileSync('which', [command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

function runs(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function facts(): ChromiumFacts {
  const configuredPath = process.env.CHROMIUM_PATH || undefined;
  return {
    configuredPath,
    configuredPathRuns: configuredPath !== undefined && runs(configuredPath),
    pathChromium: onPath('chromium'),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
  };
}

function aptGet(args: string[]): void {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
}

function main(): void {
  let step = chromiumStep(facts());
  if (step.kind === 'install') {
    console.log('chromium is missing: installing it with apt-get');
    aptGet(['update', '-qq']);
    aptGet(['install', '-y', '-qq', 'chromium']);
    step = chromiumStep({ ...facts(), isRoot: false });
  }
  if (step.kind === 'stop') {
    console.error(step.line);
    process.exit(1);
  }
}

if (require.main === module) main();
