/**
 * Checks on the Android project that `expo prebuild` generates from this repo, in a temporary
 * copy (see scripts/check-native.mjs). Every failure names the file and what it expected there.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { androidPackage, appTitle } from '../src/settings';

const project = process.env.QUILLORN_NATIVE_PROJECT;
if (project === undefined) throw new Error('Run these through `npm run check:native`.');

const android = join(project, 'android');
const main = join(android, 'app/src/main');
const manifestPath = join(main, 'AndroidManifest.xml');

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

/** Fails with the file and the line that should be in it. */
function expectIn(file: string, expected: string, found: boolean): void {
  if (!found) throw new Error(`${relative(project!, file)}: expected ${expected}`);
}

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
}

function element(xml: string, tag: string): string {
  return new RegExp(`<${tag}\\b[^>]*>`).exec(xml)?.[0] ?? '';
}

interface Permissions {
  readonly declared: Set<string>;
  readonly removed: Set<string>;
}

function permissionsIn(manifest: string): Permissions {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name')!;
    (attribute(tag, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  return { declared, removed };
}

const manifest = read(manifestPath);
const application = element(manifest, 'application');

test('the launcher label and the app name are the app title; the package is the app id', () => {
  expectIn(manifestPath, '<application android:label="@string/app_name">', attribute(application, 'android:label') === '@string/app_name');
  for (const [activity] of manifest.matchAll(/<activity\b[^>]*>/g)) {
    const label = attribute(activity, 'android:label');
    expectIn(manifestPath, '<activity> without a label of its own, or @string/app_name', label === undefined || label === '@string/app_name');
  }
  const strings = join(main, 'res/values/strings.xml');
  expectIn(strings, `<string name="app_name">${appTitle}</string>`, read(strings).includes(`<string name="app_name">${appTitle}</string>`));

  const gradle = join(android, 'app/build.gradle');
  expectIn(gradle, `applicationId '${androidPackage}'`, read(gradle).includes(`applicationId '${androidPackage}'`));
  expectIn(gradle, `namespace '${androidPackage}'`, read(gradle).includes(`namespace '${androidPackage}'`));
});

test('the merged manifest asks for the network and its state, nothing else', () => {
  const app = permissionsIn(manifest);
  const libraries = JSON.parse(read(join(project, 'linked-android-libraries.json'))) as string[];
  const merged = new Set(app.declared);
  for (const library of libraries) {
    const libraryManifest = join(library, 'src/main/AndroidManifest.xml');
    if (!existsSync(libraryManifest)) continue;
    for (const name of permissionsIn(read(libraryManifest)).declared) {
      if (!app.removed.has(name)) merged.add(name);
    }
  }
  const allowed = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
  for (const name of merged) {
    expectIn(manifestPath, `<uses-permission android:name="${name}" tools:node="remove"/> (only ${allowed.join(', ')} are used)`, allowed.includes(name));
  }
  for (const name of allowed) {
    expectIn(manifestPath, `<uses-permission android:name="${name}"/>`, merged.has(name));
  }
  for (const name of merged) {
    expectIn(manifestPath, `no camera, microphone or location permission, not ${name}`, !/CAMERA|RECORD_AUDIO|LOCATION/.test(name));
  }
});

test('the layout stays left to right, and back presses reach JS', () => {
  expectIn(manifestPath, '<application android:supportsRtl="false">', attribute(application, 'android:supportsRtl') === 'false');
  expectIn(manifestPath, '<application> without android:enableOnBackInvokedCallback="true"', attribute(application, 'android:enableOnBackInvokedCallback') !== 'true');
});

test('a release build allows no cleartext HTTP', () => {
  expectIn(manifestPath, '<application> without android:usesCleartextTraffic="true"', attribute(application, 'android:usesCleartextTraffic') !== 'true');
  expectIn(manifestPath, '<application> without a network security config', attribute(application, 'android:networkSecurityConfig') === undefined);
  const release = join(android, 'app/src/release/AndroidManifest.xml');
  if (existsSync(release)) {
    expectIn(release, 'no android:usesCleartextTraffic="true"', !read(release).includes('android:usesCleartextTraffic="true"'));
  }
});

test('the theme is light whatever the night mode', () => {
  const stylesPath = join(main, 'res/values/styles.xml');
  const styles = read(stylesPath);
  const appTheme = /<style\b[^>]*\bname="AppTheme"[^>]*>/.exec(styles)?.[0] ?? '';
  const parent = attribute(appTheme, 'parent') ?? '';
  expectIn(stylesPath, '<style name="AppTheme" parent="Theme.AppCompat.Light.…">', /\.Light\b/.test(parent) && !/DayNight/.test(parent));
  expectIn(stylesPath, '<item name="android:forceDarkAllowed">false</item>', styles.includes('<item name="android:forceDarkAllowed">false</item>'));
  for (const folder of readdirSync(join(main, 'res')).filter((name) => name.startsWith('values-night'))) {
    const night = join(main, 'res', folder, 'styles.xml');
    expectIn(night, 'no night variant of AppTheme', !existsSync(night) || !read(night).includes('name="AppTheme"'));
  }
  const strings = join(main, 'res/values/strings.xml');
  expectIn(strings, '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>', read(strings).includes('name="expo_system_ui_user_interface_style" translatable="false">light<'));
});

test('the only embedded font is the icon subset, at most 4 KB', () => {
  const fonts = join(main, 'assets/fonts');
  const files = existsSync(fonts) ? readdirSync(fonts) : [];
  expectIn(fonts, 'QuillornIcons.ttf', files.includes('QuillornIcons.ttf'));
  for (const file of files) {
    const size = statSync(join(fonts, file)).size;
    expectIn(join(fonts, file), `a font of at most 4096 bytes, not ${size}`, size <= 4096);
  }
});

test('the launcher icon is the app\'s own adaptive icon, with a monochrome layer', () => {
  const adaptive = join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
  expectIn(adaptive, 'an adaptive icon', existsSync(adaptive));
  const xml = read(adaptive);
  expectIn(adaptive, '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>', xml.includes('<monochrome'));
  const colors = join(main, 'res/values/colors.xml');
  expectIn(colors, '<color name="iconBackground">#2196F3</color>', read(colors).includes('<color name="iconBackground">#2196F3</color>'));
});
