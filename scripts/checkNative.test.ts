import { checkNative, linkProblems, siteHost } from './checkNative';

type Plugin = string | [string, Record<string, unknown>];

// One prebuild of both platforms takes several seconds, so one run carries three faults at once.
it('names a leaked permission, a wrong launch-screen colour and missing icons', () => {
  const problems = checkNative({
    editAppJson({ expo }) {
      const android = expo.android as { blockedPermissions: string[] };
      android.blockedPermissions = android.blockedPermissions.filter((name) => !name.endsWith('ACCESS_WIFI_STATE'));
      for (const plugin of expo.plugins as Plugin[])
        if (Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') plugin[1].backgroundColor = '#FFFFFF';
      delete expo.icon;
      delete (expo.android as Record<string, unknown>).adaptiveIcon;
    },
  }).join('\n');

  expect(problems).toMatch(/Android permissions: .*ACCESS_WIFI_STATE/);
  expect(problems).toMatch(/splashscreen_background is #FFFFFF, not #001529/);
  expect(problems).toMatch(/SplashScreenBackground is #FFFFFF, not #001529/);
  expect(problems).toMatch(/mipmap-xxxhdpi\/ic_launcher\.webp is the template's placeholder/);
  expect(problems).toMatch(/mipmap-xxxhdpi\/ic_launcher_foreground\.webp is missing/);
  expect(problems).toMatch(/the iOS app icon has an alpha channel/);
  // Nothing else was broken, so nothing else is named.
  expect(problems).not.toMatch(/CFBundleLocalizations|bundle id|allowBackup/);
}, 120_000);

describe('the links check', () => {
  const scheme = `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="kembarilo"/></intent-filter>`;
  const verified = `<intent-filter android:autoVerify="true" data-generated="true"><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="www.kembarilo.com" android:pathPrefix="/produto/"/><category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter>`;
  const infoPlist = `<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>kembarilo</string><string>com.kembarilo.catalog</string></array></dict></array>`;
  const entitlements = `<key>com.apple.developer.associated-domains</key><array><string>applinks:www.kembarilo.com</string></array>`;
  const good = { manifest: scheme + verified, infoPlist, entitlements };

  it.each([
    ['nothing, on the generated files', good, null],
    [
      'the verified filter without autoVerify',
      { ...good, manifest: scheme + verified.replace(' android:autoVerify="true"', '') },
      /no autoVerify intent filter/,
    ],
    [
      'a filter for another host',
      { ...good, manifest: scheme + verified.replace('www.kembarilo.com', 'kembarilo.com') },
      /no autoVerify intent filter/,
    ],
    ['no associated domain', { ...good, entitlements: '' }, /lack applinks:www\.kembarilo\.com/],
    ['no scheme on Android', { ...good, manifest: verified }, /kembarilo:\/\/ scheme/],
    [
      'no scheme on iOS',
      { ...good, infoPlist: infoPlist.replace('<string>kembarilo</string>', '') },
      /CFBundleURLSchemes/,
    ],
  ])('finds %s', (_label, files, problem) => {
    const problems = linkProblems(files, 'www.kembarilo.com');
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('takes the host from the site origin the build is made with', () => {
    expect(siteHost({})).toBe('www.kembarilo.com');
    expect(siteHost({ EXPO_PUBLIC_SITE_ORIGIN: 'https://Loja.Kembarilo.com' })).toBe('loja.kembarilo.com');
    expect(siteHost({ EXPO_PUBLIC_CATALOG_URL: 'http://127.0.0.1:8090/data/catalogo.json' })).toBeNull();
  });
});
