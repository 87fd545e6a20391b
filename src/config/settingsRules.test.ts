import { parseSettings, SETTINGS, type RawSettings } from './settingsRules';

describe('build settings', () => {
  it('takes the shipped values when nothing is set', () => {
    const settings = parseSettings({});
    expect(settings.WP_MAIN).toBe(SETTINGS.WP_MAIN.default);
    expect(settings.CATALOG_URL).toBe(SETTINGS.CATALOG_URL.default);
  });

  it('accepts a build pointed at a local server', () => {
    const settings = parseSettings({
      EXPO_PUBLIC_CATALOG_URL: 'http://127.0.0.1:8090/data/catalogo.json',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://localhost:8090',
      EXPO_PUBLIC_WP_MAIN: '12125550100',
    });
    expect(settings.IMAGE_BASE_URL).toBe('http://localhost:8090');
    expect(settings.WP_MAIN).toBe('12125550100');
  });

  it.each<[RawSettings, string]>([
    [{}, 'https://www.kembarilo.com'],
    [{ EXPO_PUBLIC_CATALOG_URL: 'http://127.0.0.1:8090/data/catalogo.json' }, 'http://127.0.0.1:8090'],
    [{ EXPO_PUBLIC_SITE_ORIGIN: 'https://loja.kembarilo.com' }, 'https://loja.kembarilo.com'],
    // A link's host comes lower-cased from the system: written with capitals it matched nothing.
    [{ EXPO_PUBLIC_SITE_ORIGIN: 'HTTPS://Loja.Kembarilo.COM' }, 'https://loja.kembarilo.com'],
    [{ EXPO_PUBLIC_CATALOG_URL: 'https://WWW.Kembarilo.com/data/catalogo.json' }, 'https://www.kembarilo.com'],
  ])('takes the site origin from %j as %s', (raw, origin) => {
    expect(parseSettings(raw).SITE_ORIGIN).toBe(origin);
  });

  it.each<[keyof RawSettings, string]>([
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://www.kembarilo.com/produto'],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'http://www.kembarilo.com'],
    ['EXPO_PUBLIC_WP_MAIN', '+244923456789'],
    ['EXPO_PUBLIC_WP_MAIN', '244 923 456 789'],
    ['EXPO_PUBLIC_WP_FALLBACK', '24492345678x'],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', 'https://www.kembarilo.com/'],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', 'https://www.kembarilo.com/img'],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', 'http://www.kembarilo.com'],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', 'https://user@evil.example'],
    ['EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN', 'ftp://wa.me'],
    ['EXPO_PUBLIC_MAPS_ORIGIN', 'https://maps.google.com/?q='],
    ['EXPO_PUBLIC_CATALOG_URL', 'https://www.kembarilo.com'],
    ['EXPO_PUBLIC_CATALOG_URL', 'https://www.kembarilo.com/data/catalogo.json?x=1'],
    ['EXPO_PUBLIC_CATALOG_URL', 'http://10.0.0.2/data/catalogo.json'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'geral at kembarilo.com'],
    ['EXPO_PUBLIC_ADDRESS_PT', '   '],
  ])('refuses %s = %j and names the variable', (name, value) => {
    expect(() => parseSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });
});
