/* eslint-disable @typescript-eslint/no-require-imports */
import { openStore } from '../services/kvStore';
import { nextTask } from '../services/nextTask';

/** The staff's page for publishing the catalog, under the site's base path when there is one. */
export const PUBLISH_PAGE_PATH = /\/gestao\/catalogo\/?$/;

type Expo = typeof import('expo');
type AppModule = typeof import('./App');

// Evaluating the bundle's modules before the splash's first drawing took one task of about half a
// second on a phone-speed CPU. Required here a part at a time, each in a task of its own, the
// same work comes in shorter pieces: Metro's require evaluates a module and what it imports on
// the first call, and answers from its registry after that.
const BOOT_PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../state/I18nProvider'),
  () => require('../state/CatalogProvider'),
  () => require('./App'),
];

async function startShop(): Promise<void> {
  openStore();
  for (const part of BOOT_PARTS) {
    await nextTask();
    part();
  }
  const { registerRootComponent } = require('expo') as Expo;
  registerRootComponent((require('./App') as AppModule).App);
}

// The publishing page is not part of the shop: its code (the spreadsheet readers with it) is a
// chunk of its own, fetched only on its address, so the shop's bundle and start do not carry it.
export function startApp(): void {
  if (PUBLISH_PAGE_PATH.test(window.location.pathname)) {
    // Expo's own setup, its chunk loader among it, runs when it is first required.
    const { registerRootComponent } = require('expo') as Expo;
    void import('../screens/PublishCatalog/PublishCatalogPage').then(({ PublishCatalogPage }) =>
      registerRootComponent(PublishCatalogPage),
    );
  } else {
    // A module that fails to load fails the start as it did when it was loaded with the bundle.
    startShop().catch((failure: unknown) => {
      setTimeout(() => {
        throw failure;
      });
    });
  }
}
