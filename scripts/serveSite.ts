// Stand-in for the company's web server, for running the app and its browser tests without the
// real site: the catalog document at /data/catalogo.json and a generated placeholder picture for
// every image path, on 127.0.0.1, with the headers a browser build needs (CORS, types, caching).
// Faults can be switched on to see how the app copes with a site that misbehaves.
//
//   npm run serve:site [-- --catalog FILE]      PORT (default 8090), CATALOG_FILE
//
// As a module, startSiteServer() starts one on a free port (or the one asked for); importing
// this file starts nothing.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync, gzipSync } from 'node:zlib';

import { readBuiltinCatalogFile } from './builtinCatalogFile';

export const CATALOG_PATH = '/data/catalogo.json';
export const DEFAULT_SITE_PORT = 8090;

/**
 * How the catalog path misbehaves:
 * - status404, status500: an HTML error page with that status
 * - html: an HTML page with status 200
 * - emptyList: the document `[]`
 * - object: a JSON object instead of a list
 * - damagedRecords: the catalog with broken records mixed in (see damageCatalog)
 * - truncated: headers announcing the whole document, half of it, then the connection drops
 * - stall: headers and the first part of the body, then nothing more, never ending
 */
export type FaultMode =
  'status404' | 'status500' | 'html' | 'emptyList' | 'object' | 'damagedRecords' | 'truncated' | 'stall';

export const FAULT_MODES: readonly FaultMode[] = [
  'status404',
  'status500',
  'html',
  'emptyList',
  'object',
  'damagedRecords',
  'truncated',
  'stall',
];

export interface SiteServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** The catalog document's text; the built-in catalog's by default. */
  catalogText?: string;
  /** Sends the document gzipped to clients that accept it, as the hosting guide asks. */
  gzip?: boolean;
}

export interface SiteServer {
  /** e.g. "http://127.0.0.1:8090": the image origin */
  origin: string;
  /** origin + "/data/catalogo.json" */
  catalogUrl: string;
  setFault(mode: FaultMode | null): void;
  setCatalogText(text: string): void;
  /** Requests received for that path (query ignored), or in all. */
  requestCount(path?: string): number;
  close(): Promise<void>;
}

// Kept here too: the site serves it, and its callers import the rest of the site from here.
export { readBuiltinCatalogFile };

// ---------------------------------------------------------------------------------------------
// Placeholder pictures

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square in a soft tint with a darker frame and a darker block in the middle. */
export function placeholderPng(seed: string, size = 96): Buffer {
  const hash = createHash('sha1').update(seed).digest();
  const tint = [hash[0], hash[1], hash[2]].map((v) => 170 + (v % 70));
  const dark = tint.map((v) => v - 90);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB
    for (let x = 0; x < size; x++) {
      const frame = x < 3 || y < 3 || x >= size - 3 || y >= size - 3;
      const block = Math.abs(x - size / 2) < size / 6 && Math.abs(y - size / 2) < size / 6;
      const colour = frame || block ? dark : tint;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const IMAGE_PATH = /\.(jpe?g|png|webp|gif)$/i;

// ---------------------------------------------------------------------------------------------
// Faulty documents

/**
 * The catalog with broken records mixed in, all of which the app must leave out or read
 * leniently: into the first subcategory of the first category go a product whose id is a number,
 * one without a title, one whose image path points at another host and one whose description is
 * null; after the first category come a category without its subcategory list, one whose only
 * subcategory has no product list, and a null.
 */
export function damageCatalog(text: string): string {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    document = [];
  }
  const categories = Array.isArray(document) ? document.slice() : [];
  const broken = [
    { id: 9001, t: 'Produto com id numérico', s: 'BAD-ID', d: '', img: '', slug: 'bad-id' },
    { id: 'x_9002', s: 'NO-TITLE', d: 'Sem título', img: '', slug: 'no-title' },
    {
      id: 'x_9003',
      t: 'Imagem noutro sítio',
      s: 'OFF-HOST',
      d: 'Imagem fora do site',
      img: '@other.example/x.jpg',
      slug: 'off-host',
    },
    { id: 'x_9004', t: 'Descrição nula', s: 'NULL-D', d: null, img: '/wp-content/uploads/x.jpg', slug: 'null-d' },
  ];
  const first = categories[0] as { s?: { p?: unknown[] }[] } | undefined;
  if (first && Array.isArray(first.s) && first.s[0] && Array.isArray(first.s[0].p)) {
    const sub = { ...first.s[0], p: [...first.s[0].p, ...broken] };
    categories[0] = { ...first, s: [sub, ...first.s.slice(1)] };
  } else {
    categories.unshift({
      n: 'Avariados',
      slug: 'avariados',
      s: [{ n: 'Avariados', slug: 'avariados', c: 4, p: broken }],
      c: 4,
    });
  }
  categories.splice(
    1,
    0,
    { n: 'Sem subcategorias', slug: 'sem-subcategorias', c: 3 },
    { n: 'Sem produtos', slug: 'sem-produtos', s: [{ n: 'Vazia', slug: 'vazia', c: 2, p: 'nenhum' }], c: 2 },
    null,
  );
  return JSON.stringify(categories);
}

function errorPage(title: string): string {
  return `<!doctype html><html lang="pt"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// The server

export async function startSiteServer(options: SiteServerOptions = {}): Promise<SiteServer> {
  let catalogText = options.catalogText ?? readBuiltinCatalogFile();
  let catalogBody = Buffer.from(catalogText, 'utf8');
  let etag = `"${createHash('sha1').update(catalogBody).digest('hex')}"`;
  let damaged: { from: string; body: Buffer } | null = null;
  let gzipped: { from: Buffer; body: Buffer } | undefined;
  let fault: FaultMode | null = null;
  const counts = new Map<string, number>();
  let total = 0;
  const pictures = new Map<string, Buffer>();

  const baseHeaders = { 'Access-Control-Allow-Origin': '*' };

  function sendJson(res: ServerResponse, req: IncomingMessage, body: Buffer, tag?: string): void {
    const headers: Record<string, string | number> = {
      ...baseHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      // Caches must ask again every time; the tag lets them keep the body when it is unchanged.
      'Cache-Control': 'no-cache',
    };
    if (tag) {
      headers.ETag = tag;
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, { ...baseHeaders, ETag: tag, 'Cache-Control': 'no-cache' });
        res.end();
        return;
      }
    }
    if (options.gzip && tag && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (gzipped?.from !== body) gzipped = { from: body, body: gzipSync(body) };
      Object.assign(headers, {
        'Content-Encoding': 'gzip',
        'Content-Length': gzipped.body.length,
        Vary: 'Accept-Encoding',
      });
      body = gzipped.body;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function sendHtml(res: ServerResponse, status: number, title: string): void {
    const body = Buffer.from(errorPage(title), 'utf8');
    res.writeHead(status, {
      ...baseHeaders,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  function serveCatalog(req: IncomingMessage, res: ServerResponse): void {
    switch (fault) {
      case null:
        sendJson(res, req, catalogBody, etag);
        return;
      case 'status404':
        sendHtml(res, 404, 'Página não encontrada');
        return;
      case 'status500':
        sendHtml(res, 500, 'Erro interno do servidor');
        return;
      case 'html':
        sendHtml(res, 200, 'Site em manutenção');
        return;
      case 'emptyList':
        sendJson(res, req, Buffer.from('[]'));
        return;
      case 'object':
        sendJson(res, req, Buffer.from('{"categorias":[],"versao":3}'));
        return;
      case 'damagedRecords':
        if (damaged?.from !== catalogText)
          damaged = { from: catalogText, body: Buffer.from(damageCatalog(catalogText), 'utf8') };
        sendJson(res, req, damaged.body);
        return;
      case 'truncated':
      case 'stall': {
        res.writeHead(200, {
          ...baseHeaders,
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': catalogBody.length,
          'Cache-Control': 'no-cache',
        });
        const part =
          fault === 'truncated'
            ? Math.floor(catalogBody.length / 2)
            : Math.min(16_384, Math.floor(catalogBody.length / 2));
        res.write(catalogBody.subarray(0, part));
        // A cut transfer drops the connection; a stalled one keeps it open until close().
        if (fault === 'truncated') res.socket?.destroySoon();
        return;
      }
    }
  }

  function servePicture(req: IncomingMessage, res: ServerResponse, path: string): void {
    let png = pictures.get(path);
    if (!png) {
      png = placeholderPng(path);
      pictures.set(path, png);
    }
    res.writeHead(200, {
      ...baseHeaders,
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    total += 1;
    counts.set(path, (counts.get(path) ?? 0) + 1);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...baseHeaders,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...baseHeaders, Allow: 'GET, HEAD, OPTIONS' });
      res.end();
      return;
    }
    if (path === CATALOG_PATH) serveCatalog(req, res);
    else if (IMAGE_PATH.test(path)) servePicture(req, res, path);
    else sendHtml(res, 404, 'Página não encontrada');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    catalogUrl: origin + CATALOG_PATH,
    setFault(mode) {
      fault = mode;
    },
    setCatalogText(text) {
      catalogText = text;
      catalogBody = Buffer.from(text, 'utf8');
      etag = `"${createHash('sha1').update(catalogBody).digest('hex')}"`;
    },
    requestCount(path) {
      return path === undefined ? total : (counts.get(path) ?? 0);
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Stalled answers and kept-alive connections would hold the close open.
        server.closeAllConnections();
      });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Command line

/** `--catalog FILE` or CATALOG_FILE: the text to serve in place of the built-in catalog. */
export function catalogTextFromCommandLine(argv: string[], env: NodeJS.ProcessEnv): string | undefined {
  const index = argv.indexOf('--catalog');
  const file = index >= 0 ? argv[index + 1] : env.CATALOG_FILE;
  if (index >= 0 && !file) throw new Error('--catalog needs a file name');
  return file ? readFileSync(file, 'utf8') : undefined;
}

export function portFromEnvironment(env: NodeJS.ProcessEnv): number {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_SITE_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT "${env.PORT}" is not a port number`);
  return port;
}

async function main(): Promise<void> {
  const site = await startSiteServer({
    port: portFromEnvironment(process.env),
    catalogText: catalogTextFromCommandLine(process.argv.slice(2), process.env),
  });
  console.log(`Stand-in company site on ${site.origin}`);
  console.log(`  catalog: ${site.catalogUrl}`);
  console.log(`  images:  ${site.origin}/<img path> (placeholder pictures)`);
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (typeof require !== 'undefined' && require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
