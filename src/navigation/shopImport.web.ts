// A chunk of its own: the first visit's main bundle carries only what the splash draws.
export function importShop(): Promise<typeof import('./shopModules')> {
  return import('./shopModules');
}
