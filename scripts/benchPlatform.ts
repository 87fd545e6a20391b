// Imported first by the benchmark: puts the platform modules the loader reaches where Node can
// run them. The store is the in-memory text store of the unit tests, so the loader's writes are
// handed over as in the app; the catalog request and the task cuts are the browser's, which Node
// has too (its fetch is the browser's kind).
import Module from 'node:module';

import * as catalogRequestWeb from '../src/services/catalogRequest.web';
import * as webTaskCuts from '../src/services/nextTask.web';
import * as memoryKvStore from '../src/services/testData/memoryKvStore';

function standIn(request: string, exports: object): void {
  const path = require.resolve(request);
  const stand = new Module(path);
  stand.filename = path;
  stand.loaded = true;
  stand.exports = exports;
  require.cache[path] = stand;
}

standIn('../src/services/kvStore', memoryKvStore);
standIn('../src/services/catalogRequest', catalogRequestWeb);
standIn('../src/services/nextTask', webTaskCuts);

export const { memoryStore } = memoryKvStore;
