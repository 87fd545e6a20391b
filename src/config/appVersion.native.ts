import { nativeApplicationVersion } from 'expo-application';

// expo-application's constant is read from the installed package: versionName from Android's
// PackageManager, CFBundleShortVersionString from iOS's Info.plist. Prebuild writes both from
// app.json's `version`, so the screen shows what the store shows. It is null only where the
// native module is absent; an empty text then beats a made-up number.
export const APP_VERSION: string = nativeApplicationVersion ?? '';
