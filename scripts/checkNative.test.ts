import { checkNative } from './checkNative';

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
