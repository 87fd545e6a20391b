/* eslint-disable @typescript-eslint/no-require-imports */
// Hermes runs one bytecode bundle: the modules are all in it, and requiring this one evaluates
// nothing beyond it (its own requires run when called).
export function importShop(): Promise<typeof import('./shopModules')> {
  return Promise.resolve(require('./shopModules'));
}
