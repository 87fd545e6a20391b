import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { require as tsRequire } from 'tsx/cjs/api';

import type * as Languages from './src/config/languages';
import type * as SettingsRules from './src/config/settingsRules';

// The config loader cannot import TypeScript modules itself, so the rules are loaded through tsx.
const { parseSettings } = tsRequire('./src/config/settingsRules', __filename) as typeof SettingsRules;
const { LANGUAGES } = tsRequire('./src/config/languages', __filename) as typeof Languages;

// Fails the build (and `expo start`) with the variable's name when a setting is malformed.
const settings = parseSettings(process.env as SettingsRules.RawSettings);

/** The app's own scheme: kembarilo://produto/<slug> opens a product on any phone. */
const SCHEME = 'kembarilo';

/** The paths of the company's site that open the app instead of the browser. */
const LINK_PATH_PREFIXES = ['/produto/'];

// The site's https product addresses open the app once the system has verified that the site
// names it (Android's autoVerify against /.well-known/assetlinks.json, iOS's associated domains
// against /.well-known/apple-app-site-association). Only an https origin can be verified, so a
// build against a loopback test server gets the scheme alone.
function siteLinks(origin: string): { host: string; port?: string } | null {
  const match = /^https:\/\/([^/:]+)(?::(\d+))?$/i.exec(origin);
  return match ? { host: match[1].toLowerCase(), port: match[2] } : null;
}

// EAS names the profile it builds when it reads this config: every profile of eas.json but
// `development` makes a release build (preview for testers, production for the stores).
const PROFILE = process.env.EAS_BUILD_PROFILE;
const RELEASE = PROFILE !== undefined && PROFILE !== '' && PROFILE !== 'development';

// expo-dev-client is applied to every prebuild (the prebuild config applies it whenever it is
// installed), and expo-dev-launcher's withLocalNetworkPermission adds `_expo._tcp` to
// NSBonjourServices and its own NSLocalNetworkUsageDescription, for the development client to find
// the computer's server. Its Xcode phase strips them from non-Debug products only when Xcode runs
// it; a store build leaves them out of the Info.plist itself. Mods run last-registered first, so
// this one, registered before the dev client's, sees the keys it added.
const withoutDevClientKeys: ConfigPlugin = (config) =>
  withInfoPlist(config, (plistConfig) => {
    const plist = plistConfig.modResults;
    const services = ((plist.NSBonjourServices as string[] | undefined) ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== '_expo._tcp',
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (String(plist.NSLocalNetworkUsageDescription ?? '').includes('Expo Dev Launcher'))
      delete plist.NSLocalNetworkUsageDescription;
    return plistConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const site = siteLinks(settings.SITE_ORIGIN);
  const app: ExpoConfig = {
    ...config,
    name: 'KEMBARILO',
    slug: 'kembarilo-catalog',
    scheme: SCHEME,
    ios: {
      ...config.ios,
      // iOS offers the app in the languages it lists: the ones that have a string table.
      infoPlist: { ...config.ios?.infoPlist, CFBundleLocalizations: LANGUAGES.map((lang) => lang.code) },
      ...(site ? { associatedDomains: [`applinks:${site.host}${site.port ? `:${site.port}` : ''}`] } : {}),
    },
    android: {
      ...config.android,
      ...(site
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                data: LINK_PATH_PREFIXES.map((pathPrefix) => ({
                  scheme: 'https',
                  host: site.host,
                  ...(site.port ? { port: site.port } : {}),
                  pathPrefix,
                })),
              },
            ],
          }
        : {}),
    },
  };
  return RELEASE ? withoutDevClientKeys(app) : app;
};
