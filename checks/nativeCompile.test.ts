/**
 * The app's own native lines compile against the stub classes (checks/stubs/README.md), and a wrong
 * line does not: react-native-webview's patched Java with javac (npm run check:patch compiles a
 * fresh copy; here the installed one, to compare a wrong line with), the generated MainActivity.kt
 * with kotlinc. Both then run on the JVM (checks/libraryPatchRun.java, checks/mainActivityRun.kt),
 * and a wrong line or value fails the case it breaks. Run through `npm run check:native`.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { compileJava, compileKotlin, javaStubs, runJava, runKotlin } from '../scripts/lib/nativeCompile.cjs';
import { messageLimit } from '../src/browser/page/pageScript';
import { mainActivityPath } from './mainActivity';

/**
 * The result shared by compile steps and runs: ok tells success, and output holds the compiler's
 * messages or the program's lines. Having one type lets runOrFailure hand back whichever step
 * ended the chain.
 */
type Compiled = Awaited<ReturnType<typeof compileJava>>;

const project = process.env.QUILLORN_NATIVE_PROJECT;
if (project === undefined) throw new Error('Run these through `npm run check:native`.');

/**
 * The installed package, patch applied. The stubs stand in for what these sources refer to, so no
 * Android SDK is needed here.
 */
const library = join(__dirname, '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview');
const patchedJava = ['RNCWebView.java', 'RNCWebViewClient.java', 'RNCWebChromeClient.java'];
const activityPath = mainActivityPath(project);
/**
 * Read once at load. It is the source for the altered copies, and the package name and saved-state
 * key below are taken from it.
 */
const activity = readFileSync(activityPath, 'utf8');

/**
 * One deliberate mistake: right must occur exactly once in the file, and wrong takes its place.
 */
interface WrongLine {
  readonly file: string;
  readonly right: string;
  readonly wrong: string;
  /** What the compiler says, in its own words. */
  readonly error: RegExp;
}

/**
 * Each pattern names the file and the particular complaint, so a compile that fails for some
 * unrelated reason, such as a missing stub, does not pass for the expected failure. These cases
 * show that the stubs are strict enough to catch real mistakes.
 */
const wrongJava: readonly (WrongLine & { readonly why: string })[] = [
  {
    why: 'a misnamed method',
    file: 'RNCWebViewClient.java',
    right: 'event.putBoolean("isRedirect", request.isRedirect());',
    wrong: 'event.putBoolean("isRedirect", request.isRedirected());',
    error: /RNCWebViewClient\.java:\d+: error: cannot find symbol[\s\S]*method isRedirected\(\)/,
  },
  {
    why: 'a value of the wrong type',
    file: 'RNCWebViewClient.java',
    right: 'event.putBoolean("isForMainFrame", request.isForMainFrame());',
    wrong: 'event.putBoolean("isForMainFrame", request.getUrl());',
    error: /RNCWebViewClient\.java:\d+: error: incompatible types: Uri cannot be converted to boolean/,
  },
  {
    why: 'a listener without its isMainFrame parameter',
    file: 'RNCWebView.java',
    right: '@NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy',
    wrong: '@NonNull Uri sourceOrigin, @NonNull JavaScriptReplyProxy replyProxy',
    error: /RNCWebView\.java:\d+: error: .*does not override abstract method onPostMessage/,
  },
  {
    why: "a window view's renderer callback that answers nothing",
    file: 'RNCWebChromeClient.java',
    right: 'public boolean onRenderProcessGone(WebView subview, RenderProcessGoneDetail detail) {',
    wrong: 'public void onRenderProcessGone(WebView subview, RenderProcessGoneDetail detail) {',
    error: /RNCWebChromeClient\.java:\d+: error: onRenderProcessGone\(WebView,RenderProcessGoneDetail\) in <anonymous/,
  },
];

/**
 * There is no file field, as these lines are all in MainActivity.kt. The patterns follow kotlinc's
 * wording, so a compiler upgrade that rephrases a message needs them changed.
 */
const wrongKotlin: readonly (Omit<WrongLine, 'file'> & { readonly why: string })[] = [
  {
    why: 'a misnamed property',
    right: 'view is ViewGroup -> (0 until view.childCount)',
    wrong: 'view is ViewGroup -> (0 until view.childrenCount)',
    error: /MainActivity\.kt:\d+:\d+: error: unresolved reference 'childrenCount'/,
  },
  {
    why: 'a value of the wrong type',
    right: 'if (page != null) outState.putString(READER_PAGE, page)',
    wrong: 'if (page != null) outState.putString(READER_PAGE, page.length)',
    error: /MainActivity\.kt:\d+:\d+: error: argument type mismatch: actual type is 'Int', but 'String\?' was expected/,
  },
  {
    // WebView.getUrl() is @Nullable: the stub's annotations are Kotlin's types.
    why: 'a nullable address used as if it were there',
    right: 'readerPage(webViewIn(window.decorView)?.url ?: restoredPage)',
    wrong: 'readerPage(webViewIn(window.decorView)?.url.trim() ?: restoredPage)',
    error: /MainActivity\.kt:\d+:\d+: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver/i,
  },
  {
    // npm's kotlinc takes it at its own level; Gradle builds with React Native's Kotlin, 2.2.
    why: 'a feature of a newer Kotlin than the build uses',
    right: '  private companion object {',
    wrong: '  private typealias Address = String\n\n  private companion object {',
    error: /MainActivity\.kt:\d+:\d+: error: the feature "nested type aliases" is only available since language version 2\.3/,
  },
];

/**
 * Holds everything these tests write, so neither the installed library nor the generated project
 * is touched. afterAll deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'quillorn-compile-'));
/**
 * Creates the folder, parents included, and returns its path. Asking again for an existing one is
 * no error.
 */
const folder = (name: string) => {
  const path = join(work, name);
  mkdirSync(path, { recursive: true });
  return path;
};

/** The file with one line changed, written under `name`; fails if the right line is gone. */
function withWrongLine(source: string, file: string, { right, wrong }: Pick<WrongLine, 'right' | 'wrong'>, name: string): string {
  // Splitting gives one part when the line is absent, two when it is there once and three when it
  // is there twice. Without the check, a line that has changed in the source would leave the copy
  // unaltered, and the test would judge correct code.
  if (source.split(right).length !== 2) throw new Error(`${basename(file)}: expected the line ${right} once`);
  // The file keeps its base name, since javac wants a public class in a file of that name and the
  // error patterns look for it. The separate folder keeps the copies apart.
  const path = join(folder(name), basename(file));
  // The replacement is a string, in which replace gives $ sequences such as $& a special meaning;
  // a wrong line containing one would need a function here.
  writeFileSync(path, source.replace(right, wrong));
  return path;
}

// Gradle writes it: React Native's plugin adds IS_NEW_ARCHITECTURE_ENABLED (AgpConfiguratorUtils).
const appPackage = /^package ([\w.]+)$/m.exec(activity)?.[1] ?? '';
/**
 * The folders follow the package: kz.quillorn.app gives
 * generated/kz/quillorn/app/BuildConfig.java. The name comes from the activity because the
 * settings can change it.
 */
const buildConfig = join(work, 'generated', ...appPackage.split('.'), 'BuildConfig.java');
mkdirSync(dirname(buildConfig), { recursive: true });
writeFileSync(buildConfig, `package ${appPackage};\n\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n`);

/**
 * Taken from the source so that the cases which put a foreign value under the key use the key the
 * activity reads. If it were not found, those cases would test an unrelated key.
 */
const readerPageKey = /const val READER_PAGE = "([^"]+)"/.exec(activity)?.[1] ?? '';

const stubs = join(work, 'run/stubs');
/**
 * Holds the promise rather than its result: the runs start together in beforeAll, and a second
 * caller must join the compile in progress instead of starting its own into the same folder.
 */
let stubClasses: Promise<Compiled> | undefined;

/** The Java stubs but the library's own, with BuildConfig, as classes, once: what both runs stand on. */
function compileStubs(): Promise<Compiled> {
  // The stubs under com/reactnativecommunity are left out here; runLibrary compiles them together
  // with the patched files.
  stubClasses ??= compileJava(
    [
      ...readdirSync(javaStubs, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.java') && !file.startsWith('com/reactnativecommunity/'))
        .map((file) => join(javaStubs, file)),
      buildConfig,
    ],
    { out: folder('run/stubs') },
  );
  return stubClasses;
}

/** The run's answers, one a line, or what stopped it. */
async function runOrFailure(compile: () => Promise<Compiled>, run: () => Promise<Compiled>): Promise<Compiled> {
  // Strictly in sequence, as each step needs the classes of the one before. The first failure is
  // returned as it is, so the tests see ok false and the compiler's messages where they expected
  // answers.
  const compiledStubs = await compileStubs();
  if (!compiledStubs.ok) return compiledStubs;
  const compiled = await compile();
  return compiled.ok ? run() : compiled;
}

/** MainActivity (the generated one, or `file`) compiled with checks/mainActivityRun.kt, run on `cases`. */
function runActivity(cases: readonly string[], file = activityPath, name = 'activity'): Promise<Compiled> {
  // The name has to be unique among runs, because they go on at the same time and would otherwise
  // overwrite each other's classes.
  const classes = folder(`run/${name}`);
  // The run imports the activity from the app's own package, whatever the settings name.
  const run = join(folder(`run/${name}-source`), 'mainActivityRun.kt');
  // The m flag lets ^ and $ match at line ends, so that one import line is swapped. With the
  // default package, the replacement changes nothing.
  writeFileSync(run, readFileSync(join(__dirname, 'mainActivityRun.kt'), 'utf8').replace(/^import kz\.quillorn\.app\.MainActivity$/m, `import ${appPackage}.MainActivity`));
  // Kotlin puts the top-level functions of mainActivityRun.kt in a class called MainActivityRunKt,
  // which is the one started here. The arguments are the cases, answered in the order given.
  return runOrFailure(
    () => compileKotlin([file, run], { out: classes, classpath: [stubs] }),
    () => runKotlin('MainActivityRunKt', [stubs, classes], [...cases]),
  );
}

/** The patched Java (the installed files, or `files`) compiled with checks/libraryPatchRun.java, run on `cases`. */
function runLibrary(cases: readonly string[], files = patchedJava.map((file) => join(library, file)), name = 'library'): Promise<Compiled> {
  const classes = folder(`run/${name}`);
  // The stubs that compileStubs skipped. They go to javac as sources, beside the patched files and
  // the run itself, and all land in the same classes folder.
  const libraryStubs = readdirSync(join(javaStubs, 'com/reactnativecommunity'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(javaStubs, 'com/reactnativecommunity', file));
  return runOrFailure(
    () => compileJava([...files, ...libraryStubs, join(__dirname, 'libraryPatchRun.java')], { out: classes, classpath: [stubs] }),
    () => runJava('com.reactnativecommunity.webview.LibraryPatchRun', [stubs, classes], [...cases]),
  );
}

/**
 * The full action names, as an intent carries them. answers cuts the prefix off again, so the
 * expected texts say just MAIN or VIEW.
 */
const main = 'android.intent.action.MAIN';
const view = 'android.intent.action.VIEW';
/**
 * An address of exactly the given length. The part up to the digits has 25 characters, so
 * longPage(2048) adds 2,023 ones and longPage(2049) adds 2,024, one on either side of the
 * activity's limit. A length below 25 makes repeat throw.
 */
const longPage = (length: number) => `https://quillorn.kz/news/${'1'.repeat(length - 'https://quillorn.kz/news/'.length)}`;

// Each case of checks/mainActivityRun.kt, and what getInitialURL then reads: the intent's action
// and data, after the number of entries in the saved state ("-": no saved state).
const activityCases: readonly (readonly [string, string, string])[] = [
  ['the page the reader was on comes back, as a link', 'save https://quillorn.kz/news/2', '1 VIEW https://quillorn.kz/news/2'],
  ['an address of 2,048 characters is kept', `save ${longPage(2048)}`, `1 VIEW ${longPage(2048)}`],
  // JS then opens the home page (appLinkAddress takes the site's pages only).
  ['another https host is handed to JS to judge', 'save https://example.com/news/2', '1 VIEW https://example.com/news/2'],
  ['one of 2,049 is not saved', `save ${longPage(2049)}`, '0 MAIN null'],
  ['a view with no address saves nothing', 'save <null>', '0 MAIN null'],
  ['a destroyed view that throws saves nothing', 'save <throws>', '0 MAIN null'],
  // Past an Error the process is in no state to go on: it ends, as any crash does.
  ['an Error while the view answers is not swallowed', 'save <error>', 'throws java.lang.OutOfMemoryError'],
  ['about:blank is not saved', 'save about:blank', '0 MAIN null'],
  ['a data: address is not saved', 'save data:text/html,<p>1', '0 MAIN null'],
  ['http is not saved', 'save http://quillorn.kz/news/2', '0 MAIN null'],
  // singleTask: the launcher's start reaches the restored activity through onNewIntent.
  ['restored with a page, the launcher icon keeps it', `new https://quillorn.kz/news/2 ${main} -`, '1 VIEW https://quillorn.kz/news/2'],
  ['a MAIN intent with data names no page', `new https://quillorn.kz/news/2 ${main} https://quillorn.kz/news/9`, '1 VIEW https://quillorn.kz/news/2'],
  ['a VIEW intent without data names none either', `new https://quillorn.kz/news/2 ${view} -`, '1 VIEW https://quillorn.kz/news/2'],
  ['restored with nothing, the launcher icon leaves the launch link dropped', `new <null> ${main} -`, '0 VIEW null'],
  ['a new link replaces the page', `new https://quillorn.kz/news/2 ${view} https://quillorn.kz/news/3`, '1 VIEW https://quillorn.kz/news/3'],
  ['made anew again before the view has an address, the page is saved again', 'again https://quillorn.kz/news/2 <null>', '1 VIEW https://quillorn.kz/news/2'],
  ['made anew again once the view shows another page, that page is saved', 'again https://quillorn.kz/news/2 https://quillorn.kz/news/3', '1 VIEW https://quillorn.kz/news/3'],
  ['a launch link is never saved for a view with no address', 'link-again', '0 VIEW null'],
  ["another build's int under the key: the launch link dropped", `int ${readerPageKey}`, '1 VIEW null'],
  ["another build's about:blank under the key", `string ${readerPageKey} about:blank`, '1 VIEW null'],
  ['an address of 100,000 characters under the key', `string ${readerPageKey} ${longPage(100_000)}`, '1 VIEW null'],
  ['a page under another key', 'string readerPage https://quillorn.kz/news/2', '1 VIEW null'],
  ['a start from Recents with no saved state drops the launch link', 'recents', '- VIEW null'],
  ['a start by a link keeps it', 'link', '- VIEW https://quillorn.kz/news/1'],
];

/**
 * The event as the run prints it. The comparison is exact, so the spacing and the order of the
 * keys, alphabetical here, count too. The address is fixed, and the window cases have to open the
 * same one.
 */
const openWindowEvent = (gesture: boolean) => `[topOpenWindow {isUserGesture=${gesture}, targetUrl=https://quillorn.kz/news/2}]`;
/** What a window's case answers when all goes right. */
const windowOpened = (gesture: boolean) => `window true, listed 1; its address: overridden true, ${openWindowEvent(gesture)}, destroyed false then true, listed 0`;

/**
 * On wait the native side holds the load until the app answers; on event it cancels the load and
 * sends an event. In navigated this shows as overridden false for wait and true for event.
 */
type Path = 'wait' | 'event';
/** What the app receives of a navigation with these flags: on the path that waits for its answer, or as an event. */
const asked = (path: Path, url: string, mainFrame: boolean, gesture: boolean, redirect: boolean) =>
  `[${path === 'wait' ? 'shouldStart' : 'topShouldStartLoadWithRequest'} {hasGesture=${gesture}, isForMainFrame=${mainFrame}, isRedirect=${redirect}, url=${url}}]`;
/**
 * The late and interrupted cases give just an address; what the app receives for it is a
 * main-frame load with no gesture and no redirect.
 */
const askedLate = (url: string) => asked('wait', url, true, false, false);
// The app lets each load on the path that waits; the event path loads it itself, through JS.
const navigated = (path: Path, url: string, mainFrame: boolean, gesture: boolean, redirect: boolean) =>
  `overridden ${path === 'event'}, ${asked(path, url, mainFrame, gesture, redirect)}`;

// Across these, each flag differs from each other one, and takes both values: one read from
// another, or set to a constant, fails a case on each path.
const navigations: readonly (readonly [string, string, boolean, boolean, boolean])[] = [
  ["a frame's redirect that a tap started", 'market://details?id=x', false, true, true],
  ['a tapped link in the page', 'https://quillorn.kz/news/2', true, true, false],
  ["a frame's redirect that no tap started", 'market://details?id=x', false, false, true],
];
/**
 * Crossed with the three navigations this makes six cases, so each flag is checked separately on
 * either path.
 */
const paths: readonly (readonly [Path, string])[] = [
  ['wait', 'on the path the app uses'],
  ['event', 'on the event-and-load path'],
];

// Each case of checks/libraryPatchRun.java, and what it answers.
const libraryCases: readonly (readonly [string, string, string])[] = [
  [
    "a window's first address goes to the app, and its view is destroyed once the callback is done",
    'window https://quillorn.kz/news/2 true',
    windowOpened(true),
  ],
  ['a window no tap opened goes to the app as such', 'window https://quillorn.kz/news/2 false', windowOpened(false)],
  ["a window's view answers a dead renderer, and is destroyed", 'window-gone', 'answers true, destroyed false then true, listed 0'],
  ["the app's view destroyed destroys the windows still open", 'destroy', 'the view destroyed true, its windows true true, listed 0'],
  ['without onOpenWindow, no window is made', 'no-handler', 'window false, listed 0'],
  ["the main frame's text is read", 'message main text 5', '[message of 5]'],
  ['text as long as the app reads is read', `message main text ${messageLimit}`, `[message of ${messageLimit}]`],
  ['longer text is dropped', `message main text ${messageLimit + 1}`, '[]'],
  ["a frame's text is dropped", 'message frame text 5', '[]'],
  ["a frame's binary message is dropped", 'message frame binary 5', '[]'],
  ['a binary message is dropped unread', 'message main binary 5', '[]'],
  ['a text message without its text is dropped', 'message main none 0', '[]'],
  ...paths.flatMap(([path, where]) =>
    navigations.map(
      ([name, url, mainFrame, gesture, redirect]) =>
        [`${name} keeps its flags ${where}`, `navigate ${path} ${url} ${mainFrame} ${gesture} ${redirect}`, navigated(path, url, mainFrame, gesture, redirect)] as const,
    ),
  ),
  ['the callback that gives only the address sends no flags', 'navigate wait https://quillorn.kz/news/2 - - -', 'overridden false, [shouldStart {url=https://quillorn.kz/news/2}]'],
  ['unanswered in time, tel: is refused', 'late tel:+77001234567', `overridden true, ${askedLate('tel:+77001234567')}`],
  ['unanswered in time, https loads', 'late https://quillorn.kz/news/2', `overridden false, ${askedLate('https://quillorn.kz/news/2')}`],
  ['interrupted, market: is refused', 'interrupted market://details?id=x', `overridden true, ${askedLate('market://details?id=x')}`],
  ['interrupted, about:blank loads', 'interrupted about:blank', `overridden false, ${askedLate('about:blank')}`],
];

/**
 * A mistake that compiles but behaves wrongly. It is the counterpart of WrongLine, whose mistakes
 * the compiler itself reports.
 */
interface WrongRun extends Pick<WrongLine, 'right' | 'wrong'> {
  /**
   * Completes the test's title, after "with".
   */
  readonly why: string;
  /** The case it fails, and what that case then answers. */
  readonly run: string;
  /**
   * The precise wrong answer, not merely one that differs from the right answer. This ties the
   * failure to the changed line: a crash or a compile error gives other text.
   */
  readonly answers: string;
}

/**
 * Where right spans two lines, its line break and indentation must match the patched source. The
 * three flag mistakes pick inputs on which the two flags differ: with main frame true, gesture
 * true and redirect false, reading hasGesture from the redirect reports false, so the answer
 * carries true, false, false.
 */
const wrongLibraryRuns: readonly (WrongRun & { readonly file: string })[] = [
  {
    why: "a window view's renderer callback answering as WebViewClient does (on a phone the app ends)",
    file: 'RNCWebChromeClient.java',
    right: 'mWebView.destroyWindowView(subview);\n                return true;',
    wrong: 'mWebView.destroyWindowView(subview);\n                return super.onRenderProcessGone(subview, detail);',
    run: 'window-gone',
    answers: 'answers false, destroyed false then true, listed 0',
  },
  {
    why: "a window view's renderer callback answering false",
    file: 'RNCWebChromeClient.java',
    right: 'mWebView.destroyWindowView(subview);\n                return true;',
    wrong: 'mWebView.destroyWindowView(subview);\n                return false;',
    run: 'window-gone',
    answers: 'answers false, destroyed false then true, listed 0',
  },
  {
    why: 'a window view left alive after its first address',
    file: 'RNCWebChromeClient.java',
    right: 'mWebView.destroyWindowView(subview);\n\n',
    wrong: '\n',
    run: 'window https://quillorn.kz/news/2 true',
    answers: `window true, listed 1; its address: overridden true, ${openWindowEvent(true)}, destroyed false then false, listed 1`,
  },
  {
    why: 'destroy() leaving the window views alive',
    file: 'RNCWebView.java',
    right: 'for (WebView windowView : windowViews) windowView.destroy();',
    wrong: '',
    run: 'destroy',
    answers: 'the view destroyed true, its windows false false, listed 0',
  },
  {
    why: 'a window view never listed',
    file: 'RNCWebChromeClient.java',
    right: 'mWebView.windowViews.add(newWebView);',
    wrong: '',
    run: 'window https://quillorn.kz/news/2 true',
    answers: `window true, listed 0; its address: overridden true, ${openWindowEvent(true)}, destroyed false then false, listed 0`,
  },
  {
    why: 'a window made without onOpenWindow',
    file: 'RNCWebChromeClient.java',
    right: 'if (!mHasOnOpenWindowEvent) return false;',
    wrong: '',
    run: 'no-handler',
    answers: 'window true, listed 1',
  },
  {
    why: 'a message without its text measured',
    file: 'RNCWebView.java',
    right: 'if (data == null || data.length() > MAX_MESSAGE_LENGTH) return;',
    wrong: 'if (data.length() > MAX_MESSAGE_LENGTH) return;',
    run: 'message main none 0',
    answers: 'throws java.lang.NullPointerException',
  },
  {
    why: 'a window taken as opened on a tap',
    file: 'RNCWebChromeClient.java',
    right: 'event.putBoolean("isUserGesture", isUserGesture);',
    wrong: 'event.putBoolean("isUserGesture", true);',
    run: 'window https://quillorn.kz/news/2 false',
    answers: windowOpened(true),
  },
  {
    why: 'the gesture flag read from the redirect',
    file: 'RNCWebViewClient.java',
    right: 'event.putBoolean("hasGesture", request.hasGesture());',
    wrong: 'event.putBoolean("hasGesture", request.isRedirect());',
    run: 'navigate wait https://quillorn.kz/news/2 true true false',
    answers: navigated('wait', 'https://quillorn.kz/news/2', true, false, false),
  },
  {
    why: 'the main-frame flag read from the gesture',
    file: 'RNCWebViewClient.java',
    right: 'event.putBoolean("isForMainFrame", request.isForMainFrame());',
    wrong: 'event.putBoolean("isForMainFrame", request.hasGesture());',
    run: 'navigate event market://details?id=x false true true',
    answers: navigated('event', 'market://details?id=x', true, true, true),
  },
  {
    why: 'the redirect flag read from the main frame',
    file: 'RNCWebViewClient.java',
    right: 'event.putBoolean("isRedirect", request.isRedirect());',
    wrong: 'event.putBoolean("isRedirect", request.isForMainFrame());',
    run: 'navigate event market://details?id=x false false true',
    answers: navigated('event', 'market://details?id=x', false, false, false),
  },
];

/**
 * Each run repeats an input from activityCases, where the right code answers otherwise. With <
 * 2048 in place of <= 2048, for instance, the address of 2,048 characters is no longer saved, and
 * '1 VIEW …' becomes '0 MAIN null'. The last two mistakes are separate ways of swallowing an
 * Error, which should end the process instead.
 */
const wrongActivityRuns: readonly WrongRun[] = [
  {
    why: "the launcher's MAIN taken as the intent",
    right: 'if (intent.action == Intent.ACTION_VIEW && intent.data != null) setIntent(intent)',
    wrong: 'setIntent(intent)',
    run: `new https://quillorn.kz/news/2 ${main} -`,
    answers: '1 MAIN null',
  },
  {
    why: 'a length limit one short',
    right: 'it.length <= 2048',
    wrong: 'it.length < 2048',
    run: `save ${longPage(2048)}`,
    answers: '0 MAIN null',
  },
  {
    why: 'the restored page not saved again',
    right: 'url ?: restoredPage)',
    wrong: 'url)',
    run: 'again https://quillorn.kz/news/2 <null>',
    answers: '0 VIEW null',
  },
  {
    why: "the restored page saved over the view's own",
    right: 'readerPage(webViewIn(window.decorView)?.url ?: restoredPage)',
    wrong: 'readerPage(restoredPage ?: webViewIn(window.decorView)?.url)',
    run: 'again https://quillorn.kz/news/2 https://quillorn.kz/news/3',
    answers: '1 VIEW https://quillorn.kz/news/2',
  },
  {
    why: 'an Error caught with the exceptions',
    right: 'catch (e: Exception) { null }',
    wrong: 'catch (e: Throwable) { null }',
    run: 'save <error>',
    answers: '0 MAIN null',
  },
  {
    why: 'an Error caught by runCatching',
    right: 'val page = try { readerPage(webViewIn(window.decorView)?.url ?: restoredPage) } catch (e: Exception) { null }',
    wrong: 'val page = runCatching { readerPage(webViewIn(window.decorView)?.url ?: restoredPage) }.getOrNull()',
    run: 'save <error>',
    answers: '0 MAIN null',
  },
];

/**
 * Filled by beforeAll and read by the tests. In each of the Wrong arrays, index i belongs to entry
 * i of its table, so the order of a table and of its results must stay the same.
 */
let java: Compiled;
let javaWrong: Compiled[];
let kotlin: Compiled;
let kotlinWrong: Compiled[];
let activityRan: Compiled;
let activityWrong: Compiled[];
let libraryRan: Compiled;
let libraryWrong: Compiled[];

// All the compiling and running is done here, once, and the tests just compare results. The hook
// has a limit of its own, 300,000 ms, as the config's 30 seconds per test would be short for this
// many compiler starts.
beforeAll(async () => {
  // Paths and texts together: the right compile uses the paths, and the altered copies are made
  // from the texts.
  const javaSources = patchedJava.map((file) => ({ path: join(library, file), text: readFileSync(join(library, file), 'utf8') }));
  // The list of sources for one mistake: the named file is replaced by its altered copy, and the
  // other two stay the installed ones. For RNCWebView.java that is one path in the work folder and
  // two in node_modules.
  const javaWith = (line: Pick<WrongLine, 'file' | 'right' | 'wrong'>, name: string) =>
    javaSources.map(({ path, text }) => (basename(path) === line.file ? withWrongLine(text, path, line, name) : path));
  // The results come back in the order of this list, not in the order they finish, so the names on
  // the left must keep to it. A failed compile arrives as a result with ok false; a rejection,
  // such as withWrongLine not finding its line, fails the hook and every test with it. The right
  // code runs its cases together in one start, while each mistake gets a run with just its own
  // case.
  [java, javaWrong, kotlin, kotlinWrong, activityRan, activityWrong, libraryRan, libraryWrong] = await Promise.all([
    compileJava(javaSources.map(({ path }) => path), { out: folder('java') }),
    Promise.all(wrongJava.map((line, index) => compileJava(javaWith(line, `java-${index}`), { out: folder(`java-${index}/classes`) }))),
    compileKotlin([activityPath], { out: folder('kotlin'), javaSources: [buildConfig] }),
    Promise.all(
      wrongKotlin.map((line, index) =>
        compileKotlin([withWrongLine(activity, activityPath, line, `kotlin-${index}`)], { out: folder(`kotlin-${index}/classes`), javaSources: [buildConfig] }),
      ),
    ),
    runActivity(activityCases.map(([, argument]) => argument)),
    Promise.all(
      wrongActivityRuns.map((line, index) =>
        runActivity([line.run], withWrongLine(activity, activityPath, line, `activity-run-${index}`), `activity-${index}`),
      ),
    ),
    runLibrary(libraryCases.map(([, argument]) => argument)),
    Promise.all(wrongLibraryRuns.map((line, index) => runLibrary([line.run], javaWith(line, `library-run-${index}`), `library-${index}`))),
  ]);
}, 300_000);

// With force, a folder that is already gone is no error.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Splits the output into one answer per case, in the order of the arguments, and shortens
 * android.intent.action.VIEW to VIEW. After a failed compile these are the compiler's lines, which
 * then show up in the test's diff.
 */
const answers = (ran: Compiled) => ran.output.split('\n').map((line) => line.replace('android.intent.action.', ''));

describe("react-native-webview's patched Java", () => {
  test('compiles against the stubs', () => {
    // Compared before ok, so that a failure prints the compiler's messages rather than just false.
    // It also means that a warning fails the test.
    expect(java.output).toBe('');
    expect(java.ok).toBe(true);
  });

  // The rows carry an index instead of a result, because Jest builds the table while it collects
  // the tests, before beforeAll has run.
  test.each(wrongJava.map((line, index) => [line.why, index] as const))('with %s, does not', (_, index) => {
    expect(javaWrong[index]!.ok).toBe(false);
    // The check on ok alone would accept any broken compile; the pattern asks for the error this
    // mistake is meant to cause.
    expect(javaWrong[index]!.output).toMatch(wrongJava[index]!.error);
  });

  test.each(libraryCases.map(([name], index) => [name, index] as const))('on the JVM, %s', (_, index) => {
    // Checked in every case: when a compile or the run fails, all of them fail here instead of
    // comparing unrelated lines.
    expect(libraryRan.ok).toBe(true);
    // Answer number index belongs to argument number index. If a case printed an extra line or
    // none, the later ones would be compared with the wrong text and fail.
    expect(answers(libraryRan)[index]).toBe(libraryCases[index]![2]);
  });

  test.each(wrongLibraryRuns.map((line, index) => [line.why, index] as const))('on the JVM, with %s, fails its case', (_, index) => {
    // The array comparison asks for exactly one line, the answer to the single case given, so
    // additional output fails it too.
    expect(answers(libraryWrong[index]!)).toEqual([wrongLibraryRuns[index]!.answers]);
  });
});

describe('the generated MainActivity.kt', () => {
  test('compiles against the stubs', () => {
    // The same order as for the Java: the text first, for the sake of the message, then the flag.
    expect(kotlin.output).toBe('');
    expect(kotlin.ok).toBe(true);
  });

  test.each(wrongKotlin.map((line, index) => [line.why, index] as const))('with %s, does not', (_, index) => {
    expect(kotlinWrong[index]!.ok).toBe(false);
    // The pattern includes the line and column that kotlinc prints, but leaves their numbers open,
    // so edits elsewhere in the activity do not disturb it.
    expect(kotlinWrong[index]!.output).toMatch(wrongKotlin[index]!.error);
  });

  test.each(activityCases.map(([name], index) => [name, index] as const))('on the JVM, %s', (_, index) => {
    // Holds even though one case ends in an OutOfMemoryError: the run reports that as its answer,
    // "throws …", and goes on to the next case.
    expect(activityRan.ok).toBe(true);
    expect(answers(activityRan)[index]).toBe(activityCases[index]![2]);
  });

  test.each(wrongActivityRuns.map((line, index) => [line.why, index] as const))('on the JVM, with %s, fails its case', (_, index) => {
    // ok is not looked at here. A mistake that failed to compile would still be noticed, as its
    // output would not equal the expected answer.
    expect(answers(activityWrong[index]!)).toEqual([wrongActivityRuns[index]!.answers]);
  });
});
