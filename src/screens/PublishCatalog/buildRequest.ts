import type { BuildRun, BuildStep } from '../../services/catalogFromSheet';
import type { Lang } from '../../services/catalogMessages';

/** What the page asks of the build worker, and what the worker answers. */
export interface BuildRequest {
  data: Uint8Array;
  lang: Lang;
  name: string;
}

export type BuildReply = { step: BuildStep; rows?: number } | { run: BuildRun } | { error: string };

/**
 * Builds a sheet in a worker, reporting each step as it begins. Expo's bundler (its
 * collect-dependencies step in @expo/metro-config) makes the worker's own bundle from exactly this
 * form, `new Worker(new URL('<a literal path>', …))`, and swaps in its `unstable_createWorker`
 * with the bundle's address; the base only matters to the browser, which gets an absolute path.
 */
export function buildInWorker(
  request: BuildRequest,
  onStep: (step: BuildStep, rows?: number) => void,
): Promise<BuildRun> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./buildWorker', window.location.href));
    worker.onmessage = (event: MessageEvent<BuildReply>) => {
      const reply = event.data;
      if ('step' in reply) {
        onStep(reply.step, reply.rows);
        return;
      }
      worker.terminate();
      if ('run' in reply) resolve(reply.run);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(request);
  });
}
