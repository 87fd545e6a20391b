import { nextTask } from '../services/nextTask';

// A chunk of its own: the first visit's main bundle carries only what the splash draws. It is
// asked for among the splash's first effects, beside the catalog's download; its script element
// and request are made in a task of their own, as that first task after the splash's paint was a
// long one at phone speed with them in it.
export function importShop(): Promise<typeof import('./shopModules')> {
  return nextTask().then(() => import('./shopModules'));
}
