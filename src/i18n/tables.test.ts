import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ADDRESS, CONTACT_EMAIL, WP_FALLBACK, WP_MAIN } from '../config';
import { translate, translateCount } from '../services/i18n';
import { en } from './en';
import { phoneDisplay } from './phoneDisplay';
import { pt } from './pt';
import { zh } from './zh';

const tables = { pt, en, zh };

/** A table's "section.key" names, in its own order. */
const keysOf = (table: object) =>
  Object.entries(table).flatMap(([section, record]) => Object.keys(record as object).map((key) => `${section}.${key}`));

const ALL_KEYS = keysOf(pt);

/** The literal keys handed to t() in the app's own (non-test) files under src. */
function keysUsedInSrc(): string[] {
  const root = path.join(__dirname, '..');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const used = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(path.join(root, file), 'utf8').matchAll(/\bt\(\s*(['"`])([^'"`]*)\1/g)) {
      used.add(match[2]);
    }
  }
  return [...used].sort();
}

// The texts the screens show, exactly.
const SHOWN: [string, string, string, string][] = [
  ['common.loading', 'A carregar...', 'Loading...', '加载中...'],
  ['categories.title', 'Categorias', 'Categories', '分类'],
  ['categories.products', 'produtos', 'products', '产品'],
  ['categories.subcategories', 'subcategorias', 'subcategories', '子分类'],
  ['categories.allIn', 'Todas em', 'All in', '全部'],
  ['home.search', 'Buscar produtos...', 'Search products...', '搜索产品...'],
  ['cart.title', 'Carrinho', 'Cart', '购物车'],
  ['cart.empty', 'Seu carrinho está vazio', 'Your cart is empty', '购物车是空的'],
  [
    'cart.emptyDesc',
    'Explore o catálogo e adicione produtos',
    'Browse the catalog and add products',
    '浏览目录并添加产品',
  ],
  ['cart.continue', 'Continuar a Comprar', 'Continue Shopping', '继续购物'],
  ['cart.notFound', 'Não encontrou o que procurava?', "Didn't find what you're looking for?", '没有找到您要的产品？'],
  ['cart.notFoundDesc', 'Fale connosco no WhatsApp', 'Talk to us on WhatsApp', '通过WhatsApp联系我们'],
  [
    'cart.tooLong',
    'O pedido é demasiado longo para enviar de uma só vez. Retire alguns produtos e envie-os num segundo pedido.',
    'This order is too long to send at once. Remove some products and send them in a second order.',
    '订单太长，无法一次发送。请移除部分产品，并在第二个订单中发送。',
  ],
  [
    'offline.checkoutWarning',
    'Ligue-se à internet para enviar o pedido',
    'Connect to the internet to send the order',
    '连接互联网以发送订单',
  ],
  ['offline.noCatalog', 'Não foi possível carregar o catálogo', 'The catalog could not be loaded', '无法加载产品目录'],
  [
    'offline.noCatalogDesc',
    'Ligue-se à internet e tente novamente.',
    'Connect to the internet and try again.',
    '请连接互联网后重试。',
  ],
  ['missing.placeholder', 'Digite o que procura...', 'Type what you are looking for...', '输入您要找的产品...'],
  ['settings.title', 'Definições', 'Settings', '设置'],
  ['settings.language', 'Idioma / Language / 语言', 'Idioma / Language / 语言', 'Idioma / Language / 语言'],
  ['settings.about', 'Sobre a KEMBARILO', 'About KEMBARILO', '关于KEMBARILO'],
  ['settings.contact', 'Contactos', 'Contact', '联系我们'],
  ['settings.catalog', 'Catálogo', 'Catalog', '产品目录'],
  ['settings.products', 'produtos', 'products', '产品'],
  ['settings.categoriesCount', 'categorias', 'categories', '分类'],
  ['settings.subcategoriesCount', 'subcategorias', 'subcategories', '子分类'],
  ['settings.version', 'Versão', 'Version', '版本'],
  [
    'about.mission',
    'Fornecer produtos de qualidade com o melhor suporte e assistência técnica.',
    'Providing quality products with the best support and technical assistance.',
    '提供优质产品以及最好的支持和技术援助。',
  ],
  [
    'about.contact',
    'Entre em contacto connosco para uma cotação personalizada.',
    'Contact us for a personalized quote.',
    '联系我们获取个性化报价。',
  ],
  ['contact.whatsapp', 'Falar pelo WhatsApp', 'Chat on WhatsApp', '通过WhatsApp聊天'],
  ['product.share', 'Partilhar', 'Share', '分享'],
  ['product.linkCopied', 'Ligação copiada', 'Link copied', '链接已复制'],
  ['product.addAnother', 'adicionar mais um', 'add one more', '再加一件'],
  ['settings.fromNetwork', 'Transferido agora', 'Downloaded just now', '刚刚下载'],
  ['settings.fromStored', 'Cópia guardada em {time}', 'Copy stored on {time}', '已保存的副本：{time}'],
  ['settings.fromStoredUndated', 'Cópia guardada no aparelho', 'Copy stored on this device', '已保存在本设备的副本'],
  ['settings.downloadedMinute', 'Transferido há 1 minuto', 'Downloaded 1 minute ago', '1 分钟前下载'],
  ['settings.downloadedMinutes', 'Transferido há {n} minutos', 'Downloaded {n} minutes ago', '{n} 分钟前下载'],
  ['settings.downloadedHour', 'Transferido há 1 hora', 'Downloaded 1 hour ago', '1 小时前下载'],
  ['settings.downloadedHours', 'Transferido há {n} horas', 'Downloaded {n} hours ago', '{n} 小时前下载'],
  ['settings.downloadedDay', 'Transferido há 1 dia', 'Downloaded 1 day ago', '1 天前下载'],
  ['settings.downloadedDays', 'Transferido há {n} dias', 'Downloaded {n} days ago', '{n} 天前下载'],
  ['settings.fromBuiltin', 'Cópia incluída na aplicação', 'Copy built into the app', '应用内置副本'],
  ['contact.phone1', phoneDisplay(WP_MAIN), phoneDisplay(WP_MAIN), phoneDisplay(WP_MAIN)],
  ['contact.phone2', phoneDisplay(WP_FALLBACK), phoneDisplay(WP_FALLBACK), phoneDisplay(WP_FALLBACK)],
  ['contact.email', CONTACT_EMAIL, CONTACT_EMAIL, CONTACT_EMAIL],
  ['contact.address', ADDRESS.pt, ADDRESS.en, ADDRESS.zh],
];

describe('string tables', () => {
  // The type makes every table hold exactly pt's keys; what it cannot see is checked here.
  it.each(Object.entries(tables))('%s has the 168 keys in the order of pt, each a non-empty text', (_lang, table) => {
    const texts = Object.values(table).flatMap((record) => Object.values(record));
    for (const text of texts) expect(typeof text === 'string' && text.trim() !== '').toBe(true);
    expect(ALL_KEYS).toHaveLength(168);
    expect(keysOf(table)).toEqual(ALL_KEYS);
  });

  it('resolves in every table each key the app hands to t()', () => {
    const used = keysUsedInSrc();
    // The scan must see the call sites, or the check below would pass on nothing.
    expect(used).toEqual(expect.arrayContaining(['cart.title', 'settings.title', 'common.loading']));
    const unresolved = Object.keys(tables).flatMap((lang) =>
      used.filter((key) => translate(key, lang) === key).map((key) => `${lang}: ${key}`),
    );
    expect(unresolved).toEqual([]);
  });

  it.each(SHOWN)('%s reads exactly as the screens need it', (key, ptText, enText, zhText) => {
    expect([translate(key, 'pt'), translate(key, 'en'), translate(key, 'zh')]).toEqual([ptText, enText, zhText]);
  });

  it('keeps the other 121 keys translated rather than copied from Portuguese', () => {
    const own = ALL_KEYS.filter((key) => key !== 'about.description' && !SHOWN.some(([shown]) => shown === key));
    expect(own).toHaveLength(121);
    const copied = own.filter((key) => translate(key, 'zh') === translate(key, 'pt') && key !== 'home.whatsapp');
    expect(copied).toEqual([]);
  });

  it('gives every text the same "{name}" places in each language', () => {
    const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
    const differing = Object.entries(tables).flatMap(([lang, table]) =>
      ALL_KEYS.filter((key) => places(translate(key, lang)).join() !== places(translate(key, 'pt')).join()).map(
        (key) => `${lang}: ${key}`,
      ),
    );
    expect(differing).toEqual([]);
  });

  it('pairs every singular with its plural', () => {
    const singulars = ALL_KEYS.filter((key) => key.endsWith('_one'));
    expect(singulars.length).toBeGreaterThan(0);
    expect(singulars.filter((key) => !ALL_KEYS.includes(key.replace(/_one$/, '_other')))).toEqual([]);
  });

  it.each([
    [0, '0 produtos', '0 products', '0 件产品'],
    [1, '1 produto', '1 product', '1 件产品'],
    [2, '2 produtos', '2 products', '2 件产品'],
  ])('writes %p products in each language', (count, ptText, enText, zhText) => {
    expect(['pt', 'en', 'zh'].map((lang) => translateCount('product.count', count, lang))).toEqual([
      ptText,
      enText,
      zhText,
    ]);
  });

  it('shows the phone numbers as "+", country code and groups of three', () => {
    expect(pt.contact.phone1).toMatch(/^\+\d{1,3}( \d{2,4})+$/);
    expect(pt.contact.phone1.replace(/[+ ]/g, '')).toBe(WP_MAIN);
    expect(pt.contact.phone2.replace(/[+ ]/g, '')).toBe(WP_FALLBACK);
  });

  it.each(Object.entries(tables))(
    '%s describes the company in two sentences, each opening with its name',
    (_lang, table) => {
      const sentences = table.about.description.split(/(?<=[.。])\s*/).filter((s) => s !== '');
      expect(sentences).toHaveLength(2);
      for (const sentence of sentences) expect(sentence.slice(0, 12)).toContain('KEMBARILO');
    },
  );
});
