/**
 * Checks on the Android project that `expo prebuild` generates from this repo, in a temporary
 * copy (see scripts/check-native.mjs). Every failure names the file and what it expected there.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { androidPackage, appTitle, homeUrl } from '../src/settings';
import { mainActivityPath } from './mainActivity';

/**
 * Read while the module loads, so a run without the variable stops here, before a test is
 * registered. The narrowing to string holds in the arrow functions below but not in function
 * declarations, which is why expectIn and mergedPermissions write project!.
 */
const project = process.env.QUILLORN_NATIVE_PROJECT;
if (project === undefined) throw new Error('Run these through `npm run check:native`.');

const android = join(project, 'android');
const main = join(android, 'app/src/main');
const manifestPath = join(main, 'AndroidManifest.xml');

/**
 * Throws when the file is not there. Where a file may be missing, callers put existsSync(...) &&
 * in front, so that expectIn can name the file instead.
 */
function read(file: string): string {
  return readFileSync(file, 'utf8');
}

/** Fails with the file and the line that should be in it. */
function expectIn(file: string, expected: string, found: boolean): void {
  // The caller has worked out found before the call. A false value throws, which ends the test at
  // its first unmet expectation. TypeScript learns nothing from the call, hence the ! on values
  // whose presence was just checked.
  if (!found) throw new Error(`${relative(project!, file)}: expected ${expected}`);
}

/** A string resource's text as Android reads it: XML's entities, then aapt's backslash escapes. */
function resourceText(xml: string): string {
  // Entities and escapes that stand for another character. One missing from its table is not an
  // error: an unknown entity stays as written, and an unknown escape gives the character after the
  // backslash, so \' reads as '.
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  const escapes: Record<string, string> = { n: '\n', t: '\t' };
  // The order of the two passes matters: &#92;n first becomes \n and then a line break, as it
  // would on the device. For &#x27; the name is #x27, turned into 0x27, which is 39, an
  // apostrophe; for &#39; dropping the # leaves 39. In the second pass a match longer than one
  // character can only be u and four hex digits.
  return xml
    .replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity, name: string) =>
      name.startsWith('#') ? String.fromCodePoint(Number(name.replace(/^#x/i, '0x').replace('#', ''))) : (entities[name] ?? entity),
    )
    .replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped: string) =>
      escaped.length > 1 ? String.fromCharCode(parseInt(escaped.slice(1), 16)) : (escapes[escaped] ?? escaped),
    );
}

/**
 * Undefined means the attribute is absent; an empty value comes back as ''. The whitespace before
 * the name keeps a search for parent or name from matching the tail of a longer attribute. Given
 * more than one tag, it answers for the first that has the attribute. The name goes into the
 * pattern unescaped.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
}

/**
 * Gives the opening tag alone, which may run over several lines. With no such element it gives '',
 * in which attribute finds nothing.
 */
function element(xml: string, tag: string): string {
  return new RegExp(`<${tag}\\b[^>]*>`).exec(xml)?.[0] ?? '';
}

/**
 * One uses-permission tag. An undefined maxSdkVersion means that the permission is asked for on
 * every Android version.
 */
interface Permission {
  readonly name: string;
  readonly maxSdkVersion: number | undefined;
  /** The app's own attributes that win over a library's in the merge. */
  readonly replaces: readonly string[];
}

/**
 * Kept apart because a tag with tools:node="remove" asks for nothing: it tells the merger to drop
 * that name, whichever library brings it.
 */
interface Permissions {
  readonly declared: Map<string, Permission>;
  readonly removed: Set<string>;
}

/**
 * Reads one manifest, the app's or a library's, without merging anything. If a name is declared
 * twice, the later tag replaces the earlier one in the map.
 */
function permissionsIn(manifest: string): Permissions {
  const declared = new Map<string, Permission>();
  const removed = new Set<string>();
  // Tags of the -sdk-23 form count as the plain ones do. matchAll yields match arrays, and [tag]
  // takes the whole tag.
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name')!;
    // This has to come before the declaration below, or a removed permission would count as one
    // the app asks for.
    if (attribute(tag, 'tools:node') === 'remove') {
      removed.add(name);
      continue;
    }
    // The absent limit stays undefined rather than becoming NaN, since the merge compares limits
    // with !== and NaN differs even from itself.
    const maxSdk = attribute(tag, 'android:maxSdkVersion');
    // A tools:replace of "a, b" gives ['a', 'b']. Without the attribute, splitting '' gives [''],
    // and filter(Boolean) empties that list.
    declared.set(name, {
      name,
      maxSdkVersion: maxSdk === undefined ? undefined : Number(maxSdk),
      replaces: (attribute(tag, 'tools:replace') ?? '').split(',').map((entry) => entry.trim()).filter(Boolean),
    });
  }
  return { declared, removed };
}

/** The permissions after the manifest merge, as Gradle's merger decides them. */
function mergedPermissions(): Map<string, Permission> {
  // manifest is declared further down. That works because this function is called from a test,
  // after the whole module has loaded.
  const app = permissionsIn(manifest);
  const libraries = JSON.parse(read(join(project!, 'linked-android-libraries.json'))) as string[];
  // A copy, so that the libraries' entries do not end up in the app's own map. Starting from the
  // app's declarations is what lets them win.
  const merged = new Map(app.declared);
  for (const library of libraries) {
    const libraryManifest = join(library, 'src/main/AndroidManifest.xml');
    // A linked library with no manifest at this path adds no permissions.
    if (!existsSync(libraryManifest)) continue;
    for (const permission of permissionsIn(read(libraryManifest)).declared.values()) {
      // The app's removal outranks a library's declaration. It is looked up for each library, so a
      // name that several of them declare stays out.
      if (app.removed.has(permission.name)) continue;
      // What the merge holds so far: the app's entry, or that of a library read earlier. With the
      // app at 28 and a library without a limit, 28 stays if the app's tag replaces
      // android:maxSdkVersion; otherwise the conflict fails the test. Equal limits need no
      // replace.
      const own = merged.get(permission.name);
      if (own === undefined) {
        merged.set(permission.name, permission);
      } else if (own.maxSdkVersion !== permission.maxSdkVersion && !own.replaces.includes('android:maxSdkVersion')) {
        // The merger fails on the conflict; a build with it never ships.
        expectIn(manifestPath, `tools:replace="android:maxSdkVersion" on ${permission.name} (${relative(project!, libraryManifest)} declares another)`, false);
      }
    }
  }
  return merged;
}

const manifest = read(manifestPath);
const application = element(manifest, 'application');

test('the launcher label and the app name are the app title; the package is the app id', () => {
  expectIn(manifestPath, '<application android:label="@string/app_name">', attribute(application, 'android:label') === '@string/app_name');
  // An activity's own label would be shown in place of the application's, so each one must have
  // none or point at the same string.
  for (const [activity] of manifest.matchAll(/<activity\b[^>]*>/g)) {
    const label = attribute(activity, 'android:label');
    expectIn(manifestPath, '<activity> without a label of its own, or @string/app_name', label === undefined || label === '@string/app_name');
  }
  const strings = join(main, 'res/values/strings.xml');
  // The pattern takes the raw XML text. It is decoded before the comparison, so a title with an
  // ampersand, stored as &amp;, still equals appTitle.
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(read(strings))?.[1];
  expectIn(strings, `<string name="app_name"> reading ${JSON.stringify(appTitle)}`, appName !== undefined && resourceText(appName) === appTitle);

  // applicationId is the installed app's identity, while namespace is the package of the generated
  // R and BuildConfig classes. Both have to follow the setting.
  const gradle = join(android, 'app/build.gradle');
  expectIn(gradle, `applicationId '${androidPackage}'`, read(gradle).includes(`applicationId '${androidPackage}'`));
  expectIn(gradle, `namespace '${androidPackage}'`, read(gradle).includes(`namespace '${androidPackage}'`));
});

test('the merged manifest asks for the network, its state, and storage only up to Android 9', () => {
  const merged = mergedPermissions();
  // Maps each permitted name to the maxSdkVersion it must have after the merge; undefined sets no
  // limit to compare.
  const allowed = new Map([
    ['android.permission.INTERNET', undefined],
    ['android.permission.ACCESS_NETWORK_STATE', undefined],
    // Downloads on Android 9 (API 28) and lower.
    ['android.permission.WRITE_EXTERNAL_STORAGE', 28],
  ]);
  // This loop rejects names that are not in the map, and the next one rejects a map entry the
  // merge lacks. Together they hold the two sets of names equal.
  for (const { name, maxSdkVersion } of merged.values()) {
    expectIn(manifestPath, `<uses-permission android:name="${name}" tools:node="remove"/> (only ${[...allowed.keys()].join(', ')} are used)`, allowed.has(name));
    const limit = allowed.get(name);
    if (limit !== undefined) {
      expectIn(manifestPath, `${name} with android:maxSdkVersion="${limit}" after the merge, not ${maxSdkVersion}`, maxSdkVersion === limit);
    }
  }
  for (const name of allowed.keys()) {
    expectIn(manifestPath, `<uses-permission android:name="${name}"/>`, merged.has(name));
  }
  // The first loop already refuses these names as the map stands. This one still fails if somebody
  // adds such a permission to the map.
  for (const name of merged.keys()) {
    expectIn(manifestPath, `no camera, microphone or location permission, not ${name}`, !/CAMERA|RECORD_AUDIO|LOCATION/.test(name));
  }
});

test('links to the site open the app: a verified https filter for its host and www., every path', () => {
  const host = new URL(homeUrl).hostname.replace(/^www\./, '');
  // Group 1 is what lies between the activity's tags, so the filters are looked for in
  // MainActivity alone. Index 0 begins with the opening tag, where attribute finds launchMode.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest);
  expectIn(manifestPath, '<activity android:name=".MainActivity">', activity !== null);
  expectIn(manifestPath, '<activity android:name=".MainActivity" android:launchMode="singleTask">', attribute(activity![0], 'android:launchMode') === 'singleTask');
  const filters = [...(activity![1] ?? '').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(([filter]) => filter);
  // MainActivity may have other filters, such as the launcher's; autoVerify picks out the one for
  // App Links.
  const appLinks = filters.filter((filter) => attribute(filter, 'android:autoVerify') === 'true');
  expectIn(manifestPath, 'one <intent-filter android:autoVerify="true"> on MainActivity', appLinks.length === 1);
  const filter = appLinks[0]!;
  for (const part of [
    '<action android:name="android.intent.action.VIEW"/>',
    '<category android:name="android.intent.category.BROWSABLE"/>',
    '<category android:name="android.intent.category.DEFAULT"/>',
  ]) {
    expectIn(manifestPath, `${part} in the App Links filter`, filter.includes(part));
  }
  const data = [...filter.matchAll(/<data\b[^>]*>/g)].map(([tag]) => tag);
  // Sorted on both sides, so the order of the data tags does not matter, while a missing, extra or
  // repeated host does.
  const hosts = data.map((tag) => attribute(tag, 'android:host')).sort();
  expectIn(manifestPath, `App Links for ${host} and www.${host}, not ${hosts.join(', ')}`, hosts.join() === [host, `www.${host}`].sort().join());
  // Android combines the schemes and hosts of a filter's data tags, so a single http tag would
  // open the filter to http for every host in it. That is why each tag is checked.
  for (const tag of data) {
    expectIn(manifestPath, `${tag}: https only`, attribute(tag, 'android:scheme') === 'https');
    // The prefix android:path also catches pathPrefix, pathPattern and the like, any of which
    // would narrow the links.
    expectIn(manifestPath, `${tag}: every path`, !/android:path/.test(tag));
  }
});

test('the web view\'s cookies stay out of backups', () => {
  // An absent attribute fails too, since Android's default is to allow backups.
  expectIn(manifestPath, '<application android:allowBackup="false">', attribute(application, 'android:allowBackup') === 'false');
});

test('the layout stays left to right, and back presses reach JS on Android 13 to 15 too', () => {
  expectIn(manifestPath, '<application android:supportsRtl="false">', attribute(application, 'android:supportsRtl') === 'false');
  // On, Android 13-15 send back past React Native, whose own back callback is there on 16 and later only.
  expectIn(manifestPath, '<application> without android:enableOnBackInvokedCallback="true"', attribute(application, 'android:enableOnBackInvokedCallback') !== 'true');
});

test('a release build allows no cleartext HTTP', () => {
  expectIn(manifestPath, '<application> without android:usesCleartextTraffic="true"', attribute(application, 'android:usesCleartextTraffic') !== 'true');
  // A network security config can permit cleartext by itself and takes precedence over the
  // manifest flag, so the flag alone would prove little beside one.
  expectIn(manifestPath, '<application> without a network security config', attribute(application, 'android:networkSecurityConfig') === undefined);
  // The release source set's manifest is merged over the main one in release builds and may
  // override it. The file is optional.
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
  // Theme.AppCompat.Light.NoActionBar passes; a DayNight parent, which turns dark with the system,
  // does not.
  expectIn(stylesPath, '<style name="AppTheme" parent="Theme.AppCompat.Light.…">', /\.Light\b/.test(parent) && !/DayNight/.test(parent));
  expectIn(stylesPath, '<item name="android:forceDarkAllowed">false</item>', styles.includes('<item name="android:forceDarkAllowed">false</item>'));
  // In night mode Android prefers resources from these folders, so an AppTheme there would replace
  // the light one. The prefix also covers folders with further qualifiers.
  for (const folder of readdirSync(join(main, 'res')).filter((name) => name.startsWith('values-night'))) {
    const night = join(main, 'res', folder, 'styles.xml');
    expectIn(night, 'no night variant of AppTheme', !existsSync(night) || !read(night).includes('name="AppTheme"'));
  }
  const strings = join(main, 'res/values/strings.xml');
  expectIn(strings, '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>', read(strings).includes('name="expo_system_ui_user_interface_style" translatable="false">light<'));
});

test('the only embedded font is the icon subset, at most 4 KB', () => {
  const fonts = join(main, 'assets/fonts');
  // A missing folder counts as an empty one, so the failure names the missing font rather than
  // coming from readdirSync.
  const files = existsSync(fonts) ? readdirSync(fonts) : [];
  expectIn(fonts, 'QuillornIcons.ttf', files.includes('QuillornIcons.ttf'));
  // The size limit goes for whatever lies in the folder, so a full icon font brought in by a
  // dependency fails as well.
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

test('the splash screen is the launcher icon\'s white Q on Blue 500, dark mode alike', () => {
  const colors = join(main, 'res/values/colors.xml');
  // The splash background is needed in both folders: without the night value, or with another one
  // there, the splash would not be the same in dark mode.
  for (const [name, folder] of [['splashscreen_background', 'values'], ['splashscreen_background', 'values-night'], ['colorPrimary', 'values']] as const) {
    const file = join(main, 'res', folder, 'colors.xml');
    expectIn(file, `<color name="${name}">#2196F3</color>`, existsSync(file) && read(file).includes(`<color name="${name}">#2196F3</color>`));
  }
  expectIn(colors, 'no colorPrimary of the template\'s', !read(colors).includes('#023c69'));

  const stylesPath = join(main, 'res/values/styles.xml');
  // Group 1 is the style's body, so an item of the same text in another style does not count.
  const splash = /<style\b[^>]*name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(read(stylesPath))?.[1] ?? '';
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    '<item name="postSplashScreenTheme">@style/AppTheme</item>',
  ]) {
    expectIn(stylesPath, `${item} in Theme.App.SplashScreen`, splash.includes(item));
  }
  // [^>]* cannot leave the tag, so the theme is MainActivity's own. The pattern expects
  // android:name before android:theme.
  expectIn(manifestPath, 'MainActivity themed @style/Theme.App.SplashScreen', /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest));
  // Five densities, by day and by night: ten images, none of them empty.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
      const logo = join(main, 'res', folder, 'splashscreen_logo.png');
      expectIn(logo, 'the splash screen\'s Q', existsSync(logo) && statSync(logo).size > 0);
    }
  }
  // When there is no such file, the helper still returns a path, one that does not exist, so
  // existsSync fails the check with a file name in the message.
  const activityPath = mainActivityPath(project);
  expectIn(activityPath, 'SplashScreenManager.registerOnActivity(this)', existsSync(activityPath) && read(activityPath).includes('SplashScreenManager.registerOnActivity(this)'));
});

test('the navigation bar\'s buttons are light over the blue bottom bar, with no scrim', () => {
  const stylesPath = join(main, 'res/values/styles.xml');
  const appTheme = /<style\b[^>]*name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(read(stylesPath))?.[1] ?? '';
  // False means that the bar's background is not light, for which Android draws light buttons.
  expectIn(stylesPath, '<item name="android:windowLightNavigationBar">false</item>', appTheme.includes('<item name="android:windowLightNavigationBar">false</item>'));
  expectIn(stylesPath, '<item name="android:enforceNavigationBarContrast" tools:targetApi="29">false</item>', /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/.test(appTheme));
});

/** The code of a member's body: its lines trimmed and joined, comments left out. */
function codeOf(body: string): string {
  // Makes the checks below independent of indentation, blank lines and comment lines. A comment
  // that follows code on the same line stays in.
  return body.split('\n').map((line) => line.trim()).filter((line) => line !== '' && !line.startsWith('//')).join(' ');
}

/**
 * Returns one body per occurrence, so callers can also count the overrides. The body ends at the
 * first line that starts with two spaces and a closing brace, the indentation of a class member;
 * deeper blocks are indented further and stay inside. The parentheses, question marks and dots of
 * the signature are escaped to match literally.
 */
function memberBodies(source: string, signature: string): string[] {
  const escaped = signature.replace(/[()?.]/g, (character) => `\\${character}`);
  return [...source.matchAll(new RegExp(`${escaped} \\{([\\s\\S]*?)\\n {2}\\}`, 'g'))].map((match) => match[1]!);
}

// What these lines do is run on the JVM (checks/nativeCompile.test.ts); here, where they landed.
test('the intent is set before React Native starts, and the page is saved once, after the activity\'s own state', () => {
  const activityPath = mainActivityPath(project);
  expectIn(activityPath, 'MainActivity.kt', existsSync(activityPath));
  const source = read(activityPath);
  // getInitialURL reads the intent: a link to the saved page, else the launch link dropped.
  const code = codeOf(memberBodies(source, 'override fun onCreate(savedInstanceState: Bundle?)')[0] ?? '');
  const start = 'val page = readerPage(savedInstanceState?.getString(READER_PAGE))';
  const drop = 'intent.data = null }';
  // All three positions matter. If the method or the start line is missing, at is -1 and the check
  // fails; if super.onCreate is missing, its index of -1 is below that of drop, which fails as
  // well.
  const at = code.indexOf(start);
  expectIn(activityPath, `in onCreate, before super.onCreate: ${start} … ${drop}`, at !== -1 && code.indexOf(drop) > at && code.indexOf(drop) < code.indexOf('super.onCreate('));

  const saves = memberBodies(source, 'override fun onSaveInstanceState(outState: Bundle)');
  expectIn(activityPath, 'one override fun onSaveInstanceState(outState: Bundle) in MainActivity', saves.length === 1);
  // The trailing space asks for more code after the super call, as codeOf joins lines with spaces.
  // A body of the super call alone would save no page.
  expectIn(activityPath, 'super.onSaveInstanceState(outState) first in onSaveInstanceState', codeOf(saves[0]!).startsWith('super.onSaveInstanceState(outState) '));
});

test('a link that reaches the running activity becomes its intent, after React Native has it', () => {
  const activityPath = mainActivityPath(project);
  const source = read(activityPath);
  // Which starts replace the intent is run on the JVM; here, that React Native still sees each one.
  const overrides = memberBodies(source, 'override fun onNewIntent(intent: Intent)');
  expectIn(activityPath, 'one override fun onNewIntent(intent: Intent) in MainActivity', overrides.length === 1);
  const code = codeOf(overrides[0]!);
  // Checking both ends leaves room for the condition in front of setIntent, whose effect the JVM
  // run covers.
  expectIn(activityPath, `in onNewIntent: super.onNewIntent(intent) first, then setIntent(intent), not ${code}`, code.startsWith('super.onNewIntent(intent) ') && code.endsWith(' setIntent(intent)'));
});
