/*
 * Each row feeds a set of machine facts to the decision function and compares the step it returns.
 * No PATH lookup, file check or install happens here: importing the script leaves its `main`
 * alone, which runs only when the script is started directly.
 */
import { chromiumStep, INSTALL_LINE, type ChromiumFacts } from './ensureChromium';

const none: ChromiumFacts = { configuredPathRuns: false, isRoot: false, hasAptGet: false };

describe('chromiumStep', () => {
  it.each<[string, Partial<ChromiumFacts>, ReturnType<typeof chromiumStep>]>([
    ['chromium on the PATH', { pathChromium: '/usr/bin/chromium' }, { kind: 'ready', path: '/usr/bin/chromium' }],
    [
      'a CHROMIUM_PATH that runs, over the PATH',
      { configuredPath: '/opt/c/chrome', configuredPathRuns: true, pathChromium: '/usr/bin/chromium' },
      { kind: 'ready', path: '/opt/c/chrome' },
    ],
    [
      'a CHROMIUM_PATH that does not run, even with one on the PATH',
      { configuredPath: '/opt/c/chrome', pathChromium: '/usr/bin/chromium', isRoot: true, hasAptGet: true },
      { kind: 'stop', line: 'CHROMIUM_PATH=/opt/c/chrome is not an executable file.' },
    ],
    ['none, as root with apt-get', { isRoot: true, hasAptGet: true }, { kind: 'install' }],
    ['none, as root without apt-get', { isRoot: true }, { kind: 'stop', line: INSTALL_LINE }],
    ['none, as a user with apt-get', { hasAptGet: true }, { kind: 'stop', line: INSTALL_LINE }],
  ])('with %s', (_case, found, step) => {
    // A row names only the facts that differ from `none`; spread second, they win over its
    // negative defaults.
    expect(chromiumStep({ ...none, ...found })).toEqual(step);
  });
});
