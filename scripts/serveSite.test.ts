/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { checkCatalogDocument } from '../src/services/catalogDocument';
import { FAULT_MODES, startSiteServer, type SiteServer } from './serveSite';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** the transfer broke before the announced length arrived */
  broken: boolean;
}

/** A GET that gives up after `waitMs` of silence, answering whatever had arrived. */
function get(url: string, headers: Record<string, string> = {}, waitMs = 2000): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let done = false;
      const finish = (broken: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), broken });
        req.destroy();
      };
      let timer = setTimeout(() => finish(true), waitMs);
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        clearTimeout(timer);
        timer = setTimeout(() => finish(true), waitMs);
      });
      res.on('end', () => finish(!res.complete));
      res.on('aborted', () => finish(true));
      res.on('error', () => finish(true));
    });
    req.on('error', reject);
    req.end();
  });
}

const CATALOG = JSON.stringify([
  {
    n: 'Energia',
    slug: 'energia',
    s: [
      {
        n: 'Geradores',
        slug: 'geradores',
        c: 1,
        p: [{ id: 'n_10', t: 'Gerador', s: 'G-1', d: '', img: '/g.jpg', slug: 'g' }],
      },
    ],
    c: 1,
  },
  { n: 'Outros', slug: 'outros', s: [], c: 0 },
]);

let site: SiteServer;

beforeEach(async () => {
  site = await startSiteServer({ catalogText: CATALOG });
});

afterEach(async () => {
  await site.close();
});

describe('the stand-in company site', () => {
  it('serves the catalog text as it is, with the headers a browser build needs', async () => {
    const answer = await get(`${site.catalogUrl}?_=123`);
    expect(answer.status).toBe(200);
    expect(answer.body.toString('utf8')).toBe(CATALOG);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(site.requestCount('/data/catalogo.json')).toBe(1);
  });

  it('answers a revalidation of an unchanged catalog with 304, and a changed one in full', async () => {
    const first = await get(site.catalogUrl);
    const tag = String(first.headers.etag);
    expect((await get(site.catalogUrl, { 'If-None-Match': tag })).status).toBe(304);
    site.setCatalogText('[]');
    const changed = await get(site.catalogUrl, { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('[]');
  });

  it('gzips the document when asked to, for clients that accept it, and keeps the revalidation', async () => {
    const zipping = await startSiteServer({ catalogText: CATALOG, gzip: true });
    try {
      const zipped = await get(zipping.catalogUrl, { 'Accept-Encoding': 'gzip, br' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(zipped.body).toString('utf8')).toBe(CATALOG);
      expect((await get(zipping.catalogUrl)).body.toString('utf8')).toBe(CATALOG);
      zipping.setCatalogText('[]');
      const changed = await get(zipping.catalogUrl, {
        'Accept-Encoding': 'gzip',
        'If-None-Match': String(zipped.headers.etag),
      });
      expect(gunzipSync(changed.body).toString('utf8')).toBe('[]');
      expect((await get(zipping.catalogUrl, { 'If-None-Match': String(changed.headers.etag) })).status).toBe(304);
    } finally {
      await zipping.close();
    }
    expect((await get(site.catalogUrl, { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined();
  });

  it('serves a PNG placeholder for any image path, and 404 for other paths', async () => {
    const picture = await get(`${site.origin}/wp-content/uploads/2024/05/frigorifico.jpg`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['access-control-allow-origin']).toBe('*');
    expect(picture.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect((await get(`${site.origin}/data/outro.json`)).status).toBe(404);
    expect(site.requestCount()).toBe(2);
  });

  it.each([
    ['status404', 404],
    ['status500', 500],
    ['html', 200],
  ] as const)('with fault %s answers an HTML page with status %d', async (mode, status) => {
    site.setFault(mode);
    const answer = await get(site.catalogUrl);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each([
    ['emptyList', '[]'],
    ['object', '{"categorias":[],"versao":3}'],
  ] as const)('with fault %s answers %s', async (mode, body) => {
    site.setFault(mode);
    expect((await get(site.catalogUrl)).body.toString()).toBe(body);
  });

  it('with fault damagedRecords answers a list whose good records survive the check', async () => {
    site.setFault('damagedRecords');
    const checked = checkCatalogDocument(JSON.parse((await get(site.catalogUrl)).body.toString()));
    if (!checked.ok) throw new Error('rejected');
    expect(checked.categories.map((c) => c.n)).toEqual(['Energia', 'Sem produtos', 'Outros']);
    expect(checked.categories[1].s).toEqual([]);
    expect(checked.categories[0].s[0].p.map((p) => p.id)).toEqual(['n_10', 'x_9003', 'x_9004']);
    expect(checked.skipped.length).toBe(5);
    expect(checked.repaired.length).toBe(2);
  });

  it('with fault truncated breaks the transfer halfway', async () => {
    site.setFault('truncated');
    const answer = await get(site.catalogUrl);
    expect(answer.status).toBe(200);
    expect(answer.broken).toBe(true);
    expect(answer.body.length).toBe(Math.floor(Buffer.byteLength(CATALOG) / 2));
  });

  it('with fault stall sends part of the body and then nothing, and still closes', async () => {
    site.setFault('stall');
    const answer = await get(site.catalogUrl, {}, 300);
    expect(answer.status).toBe(200);
    expect(answer.broken).toBe(true);
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(CATALOG));
  });

  it('serves the document again once the fault is cleared', async () => {
    for (const mode of FAULT_MODES) site.setFault(mode);
    site.setFault(null);
    expect((await get(site.catalogUrl)).body.toString()).toBe(CATALOG);
  });
});
