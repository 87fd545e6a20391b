import { registerRootComponent } from 'expo';

import { App } from './App';

/** The staff's page for publishing the catalog, under the site's base path when there is one. */
export const PUBLISH_PAGE_PATH = /\/gestao\/catalogo\/?$/;

// The publishing page is not part of the shop: its code (the spreadsheet readers with it) is a
// chunk of its own, fetched only on its address, so the shop's bundle and start do not carry it.
export function startApp(): void {
  if (PUBLISH_PAGE_PATH.test(window.location.pathname)) {
    void import('../screens/PublishCatalog/PublishCatalogPage').then(({ PublishCatalogPage }) =>
      registerRootComponent(PublishCatalogPage),
    );
  } else {
    registerRootComponent(App);
  }
}
