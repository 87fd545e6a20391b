// Imported first by the benchmark: puts the in-memory text store of the unit tests where the
// loader's platform store would be, so that its writes are handed over as in the app.
import Module from 'node:module';

import * as memoryKvStore from '../src/services/testData/memoryKvStore';

const path = require.resolve('../src/services/kvStore');
const stand = new Module(path);
stand.filename = path;
stand.loaded = true;
stand.exports = memoryKvStore;
require.cache[path] = stand;

export const { memoryStore } = memoryKvStore;
