// Imported first by the benchmark: puts the in-memory text store of the unit tests where the
// loader's platform store would be, so that its writes are handed over as in the app, and the
// browser's form of the catalog request where its platform file would be (Node's fetch is the
// browser's kind).
import Module from 'node:module';

import * as catalogRequestWeb from '../src/services/catalogRequest.web';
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

export const { memoryStore } = memoryKvStore;
