// The build of a sheet, off the page's thread: a 25,000-row sheet keeps the build busy for a
// couple of seconds, while the page goes on painting its progress.

import { buildCatalogData } from '../../services/catalogFromSheet';
import { MESSAGES } from '../../services/catalogMessages';
import { sheetKind } from '../../services/sheetRead';
import type { BuildRequest, BuildReply } from './buildRequest';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BuildRequest>) => void) | null;
  postMessage: (reply: BuildReply) => void;
};

scope.onmessage = (event) => {
  const { data, lang, name } = event.data;
  const kind = sheetKind(name);
  if (kind === null) {
    scope.postMessage({ run: { code: 1, lines: [`${name}: ${MESSAGES[lang].notSpreadsheet}`] } });
    return;
  }
  void buildCatalogData(data, kind, {
    messages: MESSAGES[lang],
    input: name,
    out: 'catalogo.json',
    onStep: async (step, rows) => scope.postMessage({ step, rows }),
  }).then(
    (run) => scope.postMessage({ run }),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
