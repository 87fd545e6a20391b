// Runs the app in the browser against the stand-in company site: starts the site, then
// `expo start --web` with the catalog and image addresses pointing at it, and stops both when
// either ends or on Ctrl-C.
//
//   npm run web:local [-- --catalog FILE]      PORT (site, default 8090), WEB_PORT (default 8081)

import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { catalogTextFromCommandLine, portFromEnvironment, startSiteServer } from './serveSite';

async function main(): Promise<void> {
  const site = await startSiteServer({
    port: portFromEnvironment(process.env),
    catalogText: catalogTextFromCommandLine(process.argv.slice(2), process.env),
  });
  console.log(`Stand-in company site on ${site.origin}`);

  const root = join(__dirname, '..');
  const bundlerCache = join(root, 'node_modules', '.cache', `web-local-${new URL(site.origin).port}`);
  mkdirSync(bundlerCache, { recursive: true });
  const expo = spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', process.env.WEB_PORT || '8081'],
    {
      cwd: root,
      stdio: 'inherit',
      // Its own process group, so that stopping it also stops the bundler it starts.
      detached: true,
      env: {
        ...process.env,
        // The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines, so a bundler
        // cache of its own keeps these addresses out of other builds and theirs out of this one.
        TMPDIR: bundlerCache,
        // Otherwise the CLI rewrites tsconfig.json on start.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_CATALOG_URL: site.catalogUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: site.origin,
      },
    },
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.pid !== undefined) {
      try {
        process.kill(-expo.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    void site.close().finally(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(error.message);
    stop(1);
  });
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
