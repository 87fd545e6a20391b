// Generates the Android and iOS projects the way a store build does (`expo prebuild --clean`),
// in a temporary copy of the app, and checks what Gradle and Xcode would be given: the
// permissions, the ids, the launch screen's colour, the icons, the languages and the answers the
// stores ask for. Gradle and Xcode cannot run here; these files are what they would read.
// Run: npm run check:native   (exits 1 and lists every problem when one check fails)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { LANGUAGES } from '../src/config/languages';
import { parseSettings, type RawSettings } from '../src/config/settingsRules';
import { splashPalette } from '../src/screens/SplashIntro/splashPalette';

const ROOT = path.join(__dirname, '..');

// What the store builds must carry. Fixed here, not read from app.json: a wrong value there is
// exactly what this check is for. The languages are the app's own list, which the config passes on.
export const EXPECTED = {
  applicationId: 'com.kembarilo.catalog',
  bundleIdentifier: 'com.kembarilo.catalog',
  /** Everything the app does is fetch over HTTPS and ask whether the device is online. */
  androidPermissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'],
  splashBackground: splashPalette.bgStart,
  localizations: LANGUAGES.map((lang) => lang.code),
} as const;

/** The generated projects of one prebuild, and what they are compared with. */
export interface Projects {
  root: string;
  android: string;
  ios: string;
  /** The iOS app folder (named after the app). */
  iosApp: string;
  /** The prebuild template's own files, by path inside it. */
  template: Map<string, Buffer>;
  /** app.json's version, which both platforms must show. */
  version: string;
}

interface Check {
  name: string;
  /** Problems found; none when the check passes. */
  run(projects: Projects): string[];
}

/** The eas.json profile of store builds. */
export const RELEASE_PROFILE = 'production';

/** The app's scheme, and the product paths of the site that open the app. */
export const LINKS = { scheme: 'kembarilo', pathPrefix: '/produto/' } as const;

/** The host whose https product links the build must claim, from the same settings it is built with. */
export function siteHost(env: RawSettings = process.env as RawSettings): string | null {
  return /^https:\/\/([^/:]+)/i.exec(parseSettings(env).SITE_ORIGIN)?.[1].toLowerCase() ?? null;
}

/**
 * What makes links open the app: the scheme on both platforms; for an https site origin, an
 * Android intent filter that Android verifies (autoVerify) for https://<host>/produto/, and the
 * iOS associated domain applinks:<host>. Pure, so that its own test needs no prebuild.
 */
export function linkProblems(
  files: { manifest: string; infoPlist: string; entitlements: string },
  host: string | null,
): string[] {
  const problems: string[] = [];
  const filters = [...files.manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  const dataOf = (body: string) => [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => tag);
  const browsable = (body: string) =>
    body.includes('android.intent.action.VIEW') && body.includes('android.intent.category.BROWSABLE');
  if (
    !filters.some(
      ([, , body]) => browsable(body) && dataOf(body).some((tag) => tag.includes(`android:scheme="${LINKS.scheme}"`)),
    )
  )
    problems.push(`no browsable VIEW intent filter for the ${LINKS.scheme}:// scheme`);
  if (!plistStrings(plistValue(files.infoPlist, 'CFBundleURLSchemes')).includes(LINKS.scheme))
    problems.push(`CFBundleURLSchemes does not hold ${LINKS.scheme}`);
  if (host === null) return problems;
  const verified = filters.some(
    ([, attributes, body]) =>
      /android:autoVerify="true"/.test(attributes) &&
      browsable(body) &&
      body.includes('android.intent.category.DEFAULT') &&
      dataOf(body).some(
        (tag) =>
          tag.includes('android:scheme="https"') &&
          tag.includes(`android:host="${host}"`) &&
          tag.includes(`android:pathPrefix="${LINKS.pathPrefix}"`),
      ),
  );
  if (!verified)
    problems.push(`no autoVerify intent filter (VIEW, BROWSABLE, DEFAULT) for https://${host}${LINKS.pathPrefix}`);
  const domains = plistStrings(plistValue(files.entitlements, 'com.apple.developer.associated-domains'));
  if (!domains.includes(`applinks:${host}`))
    problems.push(`the entitlements' associated domains [${domains.join(', ')}] lack applinks:${host}`);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Reading the generated files

function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** Width and height of a PNG, and whether it can hold transparency (an alpha channel or tRNS). */
export function pngInfo(data: Buffer): { width: number; height: number; alpha: boolean } | null {
  if (data.length < 33 || data.toString('latin1', 1, 4) !== 'PNG') return null;
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || data.includes(Buffer.from('tRNS', 'latin1')),
  };
}

/** Width and height of a WebP image (lossy, lossless or extended). */
export function webpSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 30 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP')
    return null;
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  return null;
}

function imageSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null;
  // Prebuild writes PNG data under the template's .webp names; Android's resource tools go by the
  // content, so this does too.
  const data = readFileSync(file);
  return pngInfo(data) ?? webpSize(data);
}

/** The files of the prebuild template that ships inside the installed expo package. */
function readTemplate(): Map<string, Buffer> {
  const archive = gunzipSync(readFileSync(require.resolve('expo/template.tgz', { paths: [ROOT] })));
  const files = new Map<string, Buffer>();
  for (let offset = 0; offset + 512 <= archive.length;) {
    const name = archive.toString('utf8', offset, offset + 100).replace(/\0.*$/s, '');
    if (!name) break;
    const size =
      parseInt(
        archive
          .toString('latin1', offset + 124, offset + 136)
          .replace(/\0.*$/s, '')
          .trim(),
        8,
      ) || 0;
    files.set(name.replace(/^package\//, ''), archive.subarray(offset + 512, offset + 512 + size));
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The value that follows `<key>name</key>` in a property list, as its XML text. */
function plistValue(plist: string, key: string): string | null {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return match ? match[1] : null;
}

function plistStrings(xml: string | null): string[] {
  return [...(xml ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/** The `<uses-permission>` entries of a manifest: name and whether it removes the permission. */
function permissionEntries(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/**
 * The manifests of the native libraries Gradle merges into the app: every installed package's
 * android/src/main/AndroidManifest.xml. The prebuilt .aar files some Expo modules ship carry the
 * same manifest as their sources. Taking every package errs on the side of a failing check.
 */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The permissions a release build asks for, once Gradle has merged the library manifests. */
export function mergedPermissions(appManifest: string, libraries: string[]): string[] {
  const app = permissionEntries(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Set([
    ...app.filter((entry) => !entry.removed).map((entry) => entry.name),
    ...libraries.flatMap((manifest) => permissionEntries(manifest).map((entry) => entry.name)),
  ]);
  return [...asked].filter((name) => !removed.has(name)).sort();
}

function colourOfColorset(contents: string): string | null {
  try {
    const { colors } = JSON.parse(contents) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colors[0].color.components;
    const hex = (value: string) =>
      Math.round(Number(value) * 255)
        .toString(16)
        .padStart(2, '0');
    return `#${hex(red)}${hex(green)}${hex(blue)}`.toUpperCase();
  } catch {
    return null;
  }
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function sameAsTemplate(projects: Projects, file: string): boolean {
  const templateFile = projects.template.get(path.relative(projects.root, file));
  return templateFile !== undefined && existsSync(file) && readFileSync(file).equals(templateFile);
}

/** An image at its expected size and not the template's placeholder. */
function imageProblems(projects: Projects, file: string, width: number, height = width): string[] {
  const label = path.relative(projects.root, file);
  const size = imageSize(file);
  if (!size) return [`${label} is missing or not an image`];
  const problems: string[] = [];
  if (size.width !== width || size.height !== height)
    problems.push(`${label} is ${size.width}x${size.height}, not ${width}x${height}`);
  if (sameAsTemplate(projects, file)) problems.push(`${label} is the template's placeholder`);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The checks. Each reads the generated projects and names what is wrong.

const androidMain = (projects: Projects) => path.join(projects.android, 'app', 'src', 'main');

export const CHECKS: readonly Check[] = [
  {
    name: 'Android permissions',
    run(projects) {
      const manifest = read(path.join(androidMain(projects), 'AndroidManifest.xml'));
      const merged = mergedPermissions(manifest, libraryManifests().map(read));
      const expected = [...EXPECTED.androidPermissions].sort();
      return merged.join() === expected.join()
        ? []
        : [`the merged manifest asks for ${merged.join(', ')}; expected exactly ${expected.join(', ')}`];
    },
  },
  {
    name: 'Android application id, version and backup',
    run(projects) {
      const gradle = read(path.join(projects.android, 'app', 'build.gradle'));
      const manifest = read(path.join(androidMain(projects), 'AndroidManifest.xml'));
      const problems: string[] = [];
      if (!gradle.includes(`applicationId '${EXPECTED.applicationId}'`))
        problems.push(`build.gradle's applicationId is not ${EXPECTED.applicationId}`);
      if (!gradle.includes(`versionName "${projects.version}"`))
        problems.push(`build.gradle's versionName is not app.json's ${projects.version}`);
      // The document folder holds the catalog copy; restoring it onto a new phone would only
      // bring back a stale catalog.
      if (!/<application\b[^>]*android:allowBackup="false"/.test(manifest))
        problems.push('the application element does not set android:allowBackup="false"');
      return problems;
    },
  },
  {
    name: 'Android launch screen and interface style',
    run(projects) {
      const res = path.join(androidMain(projects), 'res');
      const colours = read(path.join(res, 'values', 'colors.xml'));
      const styles = read(path.join(res, 'values', 'styles.xml'));
      const strings = read(path.join(res, 'values', 'strings.xml'));
      const problems: string[] = [];
      const splash = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colours)?.[1];
      if (splash?.toUpperCase() !== EXPECTED.splashBackground)
        problems.push(`splashscreen_background is ${splash ?? 'missing'}, not ${EXPECTED.splashBackground}`);
      if (!/windowSplashScreenBackground">@color\/splashscreen_background</.test(styles))
        problems.push('the splash theme does not take its background from splashscreen_background');
      // Light status icons on the dark launch screen and splash.
      if (!/android:windowLightStatusBar">false</.test(styles))
        problems.push('the app theme does not ask for light status-bar icons');
      // The window behind the app is navy too: between the launch screen and the first drawing of
      // the splash the app draws nothing, and a white window would flash there.
      const windowColour = /<color name="activityBackground">([^<]*)<\/color>/.exec(colours)?.[1];
      if (windowColour?.toUpperCase() !== EXPECTED.splashBackground)
        problems.push(`activityBackground is ${windowColour ?? 'missing'}, not ${EXPECTED.splashBackground}`);
      if (!/android:windowBackground">@color\/activityBackground</.test(styles))
        problems.push('the app theme does not take its window background from activityBackground');
      if (!/expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
        problems.push('expo-system-ui does not set the light interface style');
      for (const [density, scale] of Object.entries(DENSITIES))
        problems.push(
          ...imageProblems(projects, path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), 288 * scale),
        );
      return problems;
    },
  },
  {
    name: 'Android icons',
    run(projects) {
      const res = path.join(androidMain(projects), 'res');
      const problems: string[] = [];
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const folder = path.join(res, `mipmap-${density}`);
        problems.push(...imageProblems(projects, path.join(folder, 'ic_launcher.webp'), 48 * scale));
        problems.push(...imageProblems(projects, path.join(folder, 'ic_launcher_round.webp'), 48 * scale));
        problems.push(...imageProblems(projects, path.join(folder, 'ic_launcher_foreground.webp'), 108 * scale));
        problems.push(...imageProblems(projects, path.join(folder, 'ic_launcher_monochrome.webp'), 108 * scale));
      }
      const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
      for (const layer of ['background android:drawable="@color/iconBackground"', 'foreground', 'monochrome'])
        if (!adaptive.includes(`<${layer}`)) problems.push(`the adaptive icon has no ${layer.split(' ')[0]} layer`);
      const colours = read(path.join(res, 'values', 'colors.xml'));
      const background = /<color name="iconBackground">([^<]*)<\/color>/.exec(colours)?.[1];
      if (background?.toUpperCase() !== EXPECTED.splashBackground)
        problems.push(`the adaptive icon's background is ${background ?? 'missing'}, not ${EXPECTED.splashBackground}`);
      return problems;
    },
  },
  {
    name: 'iOS bundle, devices, languages and store answers',
    run(projects) {
      const plist = read(path.join(projects.iosApp, 'Info.plist'));
      const pbxproj = read(path.join(projects.ios, `${path.basename(projects.iosApp)}.xcodeproj`, 'project.pbxproj'));
      const problems: string[] = [];
      if (!pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${EXPECTED.bundleIdentifier}"`))
        problems.push(`the Xcode project's bundle id is not ${EXPECTED.bundleIdentifier}`);
      // "1" is iPhone only: no iPad layout has been designed, and an iPad cannot place a call.
      const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]*)"?;/g)].map((match) => match[1]);
      if (families.length === 0 || families.some((family) => family !== '1'))
        problems.push(`TARGETED_DEVICE_FAMILY is ${families.join(', ') || 'missing'}, not iPhone only (1)`);
      const languages = plistStrings(plistValue(plist, 'CFBundleLocalizations'));
      if (languages.join() !== EXPECTED.localizations.join())
        problems.push(`CFBundleLocalizations is [${languages.join(', ')}], not [${EXPECTED.localizations.join(', ')}]`);
      if (plistValue(plist, 'ITSAppUsesNonExemptEncryption') !== '<false/>')
        problems.push('ITSAppUsesNonExemptEncryption is not false');
      if (plistValue(plist, 'CFBundleShortVersionString') !== `<string>${projects.version}</string>`)
        problems.push(`CFBundleShortVersionString is not app.json's ${projects.version}`);
      if (plistValue(plist, 'UIUserInterfaceStyle') !== '<string>Light</string>')
        problems.push('UIUserInterfaceStyle is not Light');
      // expo-system-ui's ARGB integer for the root view's colour.
      const rootColour = /<key>RCTRootViewBackgroundColor<\/key>\s*<integer>(\d+)<\/integer>/.exec(plist)?.[1];
      const navyArgb = (0xff000000 + parseInt(EXPECTED.splashBackground.slice(1), 16)).toString();
      if (rootColour !== navyArgb)
        problems.push(
          `RCTRootViewBackgroundColor is ${rootColour ?? 'missing'}, not ${navyArgb} (${EXPECTED.splashBackground})`,
        );
      if (plistValue(plist, 'UIStatusBarStyle') !== '<string>UIStatusBarStyleLightContent</string>')
        problems.push('the status bar is not set to light content');
      return problems;
    },
  },
  {
    name: 'iOS launch screen and icon',
    run(projects) {
      const assets = path.join(projects.iosApp, 'Images.xcassets');
      const problems: string[] = [];
      const colour = colourOfColorset(read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')));
      if (colour !== EXPECTED.splashBackground)
        problems.push(`SplashScreenBackground is ${colour ?? 'missing'}, not ${EXPECTED.splashBackground}`);
      const storyboard = read(path.join(projects.iosApp, 'SplashScreen.storyboard'));
      if (!storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>'))
        problems.push('the launch storyboard does not use the SplashScreenBackground colour');
      if (!storyboard.includes('image="SplashScreenLogo"')) problems.push('the launch storyboard shows no image');
      for (const [file, scale] of [
        ['image.png', 1],
        ['image@2x.png', 2],
        ['image@3x.png', 3],
      ] as const) {
        const width = Number(/<image name="SplashScreenLogo" width="(\d+)"/.exec(storyboard)?.[1] ?? 0) * scale;
        problems.push(...imageProblems(projects, path.join(assets, 'SplashScreenLogo.imageset', file), width));
      }
      const icon = path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
      problems.push(...imageProblems(projects, icon, 1024));
      const info = existsSync(icon) ? pngInfo(readFileSync(icon)) : null;
      // App Store Connect refuses an app icon that can be transparent.
      if (info?.alpha) problems.push('the iOS app icon has an alpha channel');
      return problems;
    },
  },
  {
    // expo-dev-client's plugin adds these for the development client to find the computer's
    // server; a store build has no use for them, and App Review asks why it wants the local network.
    name: 'iOS release without development-client keys',
    run(projects) {
      const plist = read(path.join(projects.iosApp, 'Info.plist'));
      const problems: string[] = [];
      if (plistStrings(plistValue(plist, 'NSBonjourServices')).some((name) => name.startsWith('_expo._tcp')))
        problems.push('NSBonjourServices names _expo._tcp');
      if (plistValue(plist, 'NSLocalNetworkUsageDescription') !== null)
        problems.push('NSLocalNetworkUsageDescription is set');
      return problems;
    },
  },
  {
    name: 'Links that open the app',
    run(projects) {
      const entitlements = readdirSync(projects.iosApp).find((entry) => entry.endsWith('.entitlements'));
      return linkProblems(
        {
          manifest: read(path.join(androidMain(projects), 'AndroidManifest.xml')),
          infoPlist: read(path.join(projects.iosApp, 'Info.plist')),
          entitlements: entitlements ? read(path.join(projects.iosApp, entitlements)) : '',
        },
        siteHost(),
      );
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Running

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'e2e', 'coverage']);

/** Copies the app (not its dependencies, which are linked) into a temporary folder. */
function copyApp(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'kembarilo-native-'));
  for (const entry of readdirSync(ROOT)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist') || entry.startsWith('bench')) continue;
    cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

export interface CheckOptions {
  /** Changes the copy's app.json before the prebuild (how the check's own test breaks things). */
  editAppJson?: (appJson: { expo: Record<string, unknown> }) => void;
}

/** Prebuilds both platforms in a temporary copy and runs every check; resolves to the problems. */
export function checkNative(options: CheckOptions = {}): string[] {
  const copy = copyApp();
  try {
    const appJsonFile = path.join(copy, 'app.json');
    const appJson = JSON.parse(readFileSync(appJsonFile, 'utf8')) as { expo: Record<string, unknown> };
    if (options.editAppJson) {
      options.editAppJson(appJson);
      writeFileSync(appJsonFile, JSON.stringify(appJson, null, 2));
    }
    // A release prebuild: the store profile's name, as EAS sets it when it reads the app config.
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EAS_BUILD_PROFILE: RELEASE_PROFILE },
      encoding: 'utf8',
    });
    if (prebuild.status !== 0) return [`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`];
    const ios = path.join(copy, 'ios');
    const iosAppName = readdirSync(ios)
      .find((entry) => entry.endsWith('.xcodeproj'))
      ?.replace(/\.xcodeproj$/, '');
    if (!iosAppName) return ['prebuild wrote no Xcode project'];
    const projects: Projects = {
      root: copy,
      android: path.join(copy, 'android'),
      ios,
      iosApp: path.join(ios, iosAppName),
      template: readTemplate(),
      version: String(appJson.expo.version),
    };
    return CHECKS.flatMap((check) => check.run(projects).map((problem) => `${check.name}: ${problem}`));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const started = Date.now();
  const problems = checkNative();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`check:native found ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`check:native: ${CHECKS.length} checks passed on the generated android/ and ios/ (${seconds} s)`);
  }
}
