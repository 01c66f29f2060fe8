/**
 * The app's own native lines compile against the stub classes (checks/stubs/README.md), and a wrong
 * line does not: react-native-webview's patched Java with javac (npm run check:patch compiles a
 * fresh copy; here the installed one, to compare a wrong line with), the generated MainActivity.kt
 * with kotlinc. MainActivity's saved-state lines then run on the JVM. Run through
 * `npm run check:native`.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { compileJava, compileKotlin, javaStubs, runKotlin } from '../scripts/lib/nativeCompile.cjs';
import { mainActivityPath } from './mainActivity';

type Compiled = Awaited<ReturnType<typeof compileJava>>;

const project = process.env.QUILLORN_NATIVE_PROJECT;
if (project === undefined) throw new Error('Run these through `npm run check:native`.');

const library = join(__dirname, '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview');
const patchedJava = ['RNCWebView.java', 'RNCWebViewClient.java', 'RNCWebChromeClient.java'];
const activityPath = mainActivityPath(project);
const activity = readFileSync(activityPath, 'utf8');

interface WrongLine {
  readonly file: string;
  readonly right: string;
  readonly wrong: string;
  /** What the compiler says, in its own words. */
  readonly error: RegExp;
}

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

const work = mkdtempSync(join(tmpdir(), 'quillorn-compile-'));
const folder = (name: string) => {
  const path = join(work, name);
  mkdirSync(path, { recursive: true });
  return path;
};

/** The file with one line changed, written under `name`; fails if the right line is gone. */
function withWrongLine(source: string, file: string, { right, wrong }: Pick<WrongLine, 'right' | 'wrong'>, name: string): string {
  if (source.split(right).length !== 2) throw new Error(`${basename(file)}: expected the line ${right} once`);
  const path = join(folder(name), basename(file));
  writeFileSync(path, source.replace(right, wrong));
  return path;
}

// Gradle writes it: React Native's plugin adds IS_NEW_ARCHITECTURE_ENABLED (AgpConfiguratorUtils).
const appPackage = /^package ([\w.]+)$/m.exec(activity)?.[1] ?? '';
const buildConfig = join(work, 'generated', ...appPackage.split('.'), 'BuildConfig.java');
mkdirSync(dirname(buildConfig), { recursive: true });
writeFileSync(buildConfig, `package ${appPackage};\n\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n`);

const readerPageKey = /const val READER_PAGE = "([^"]+)"/.exec(activity)?.[1] ?? '';

let java: Compiled;
let javaWrong: Compiled[];
let kotlin: Compiled;
let kotlinWrong: Compiled[];
let ran: Compiled;

/** The Java stubs as classes, with BuildConfig, then MainActivity and the run's cases with kotlinc. */
async function compileAndRun(cases: readonly string[]): Promise<Compiled> {
  const javaClasses = folder('run/java');
  const stubs = readdirSync(javaStubs, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java') && !file.startsWith('com/reactnativecommunity/'))
    .map((file) => join(javaStubs, file));
  const stubClasses = await compileJava([...stubs, buildConfig], { out: javaClasses });
  if (!stubClasses.ok) return stubClasses;
  const kotlinClasses = folder('run/kotlin');
  // The run imports the activity from the app's own package, whatever the settings name.
  const run = join(work, 'mainActivityRun.kt');
  writeFileSync(run, readFileSync(join(__dirname, 'mainActivityRun.kt'), 'utf8').replace(/^import kz\.quillorn\.app\.MainActivity$/m, `import ${appPackage}.MainActivity`));
  const compiled = await compileKotlin([activityPath, run], { out: kotlinClasses, classpath: [javaClasses] });
  if (!compiled.ok) return compiled;
  return runKotlin('MainActivityRunKt', [javaClasses, kotlinClasses], [...cases]);
}

const main = 'android.intent.action.MAIN';
const view = 'android.intent.action.VIEW';
const longPage = (length: number) => `https://quillorn.kz/news/${'1'.repeat(length - 'https://quillorn.kz/news/'.length)}`;

// Each case of checks/mainActivityRun.kt, and what getInitialURL then reads: the intent's action
// and data, after the number of entries in the saved state ("-": no saved state).
const runCases: readonly (readonly [string, string, string])[] = [
  ['the page the reader was on comes back, as a link', 'save https://quillorn.kz/news/2', '1 VIEW https://quillorn.kz/news/2'],
  ['an address of 2,048 characters is kept', `save ${longPage(2048)}`, `1 VIEW ${longPage(2048)}`],
  // JS then opens the home page (appLinkAddress takes the site's pages only).
  ['another https host is handed to JS to judge', 'save https://example.com/news/2', '1 VIEW https://example.com/news/2'],
  ['one of 2,049 is not saved', `save ${longPage(2049)}`, '0 MAIN null'],
  ['a view with no address saves nothing', 'save <null>', '0 MAIN null'],
  ['a destroyed view that throws saves nothing', 'save <throws>', '0 MAIN null'],
  ['about:blank is not saved', 'save about:blank', '0 MAIN null'],
  ['a data: address is not saved', 'save data:text/html,<p>1', '0 MAIN null'],
  ['http is not saved', 'save http://quillorn.kz/news/2', '0 MAIN null'],
  // singleTask: the launcher's start reaches the restored activity through onNewIntent.
  ['restored with a page, the launcher icon keeps it', `new https://quillorn.kz/news/2 ${main} -`, '1 VIEW https://quillorn.kz/news/2'],
  ['a MAIN intent with data names no page', `new https://quillorn.kz/news/2 ${main} https://quillorn.kz/news/9`, '1 VIEW https://quillorn.kz/news/2'],
  ['a VIEW intent without data names none either', `new https://quillorn.kz/news/2 ${view} -`, '1 VIEW https://quillorn.kz/news/2'],
  ['restored with nothing, the launcher icon leaves the launch link dropped', `new <null> ${main} -`, '0 VIEW null'],
  ['a new link replaces the page', `new https://quillorn.kz/news/2 ${view} https://quillorn.kz/news/3`, '1 VIEW https://quillorn.kz/news/3'],
  ['made anew again before the view has an address, the page is saved again', 'again https://quillorn.kz/news/2', '1 VIEW https://quillorn.kz/news/2'],
  ['a launch link is never saved for a view with no address', 'link-again', '0 VIEW null'],
  ["another build's int under the key: the launch link dropped", `int ${readerPageKey}`, '1 VIEW null'],
  ["another build's about:blank under the key", `string ${readerPageKey} about:blank`, '1 VIEW null'],
  ['an address of 100,000 characters under the key', `string ${readerPageKey} ${longPage(100_000)}`, '1 VIEW null'],
  ['a page under another key', 'string readerPage https://quillorn.kz/news/2', '1 VIEW null'],
  ['a start from Recents with no saved state drops the launch link', 'recents', '- VIEW null'],
  ['a start by a link keeps it', 'link', '- VIEW https://quillorn.kz/news/1'],
];

beforeAll(async () => {
  const javaSources = patchedJava.map((file) => ({ path: join(library, file), text: readFileSync(join(library, file), 'utf8') }));
  const javaWith = (index: number) =>
    javaSources.map(({ path, text }) =>
      basename(path) === wrongJava[index]!.file ? withWrongLine(text, path, wrongJava[index]!, `java-${index}`) : path,
    );
  [java, javaWrong, kotlin, kotlinWrong, ran] = await Promise.all([
    compileJava(javaSources.map(({ path }) => path), { out: folder('java') }),
    Promise.all(wrongJava.map((_, index) => compileJava(javaWith(index), { out: folder(`java-${index}/classes`) }))),
    compileKotlin([activityPath], { out: folder('kotlin'), javaSources: [buildConfig] }),
    Promise.all(
      wrongKotlin.map((line, index) =>
        compileKotlin([withWrongLine(activity, activityPath, line, `kotlin-${index}`)], { out: folder(`kotlin-${index}/classes`), javaSources: [buildConfig] }),
      ),
    ),
    compileAndRun(runCases.map(([, argument]) => argument)),
  ]);
  console.log(`javac ${java.seconds.toFixed(1)} s, kotlinc ${kotlin.seconds.toFixed(1)} s (each alone, run side by side)`);
}, 300_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("react-native-webview's patched Java", () => {
  test('compiles against the stubs', () => {
    expect(java.output).toBe('');
    expect(java.ok).toBe(true);
  });

  test.each(wrongJava.map((line, index) => [line.why, index] as const))('with %s, does not', (_, index) => {
    expect(javaWrong[index]!.ok).toBe(false);
    expect(javaWrong[index]!.output).toMatch(wrongJava[index]!.error);
  });
});

describe('the generated MainActivity.kt', () => {
  test('compiles against the stubs', () => {
    expect(kotlin.output).toBe('');
    expect(kotlin.ok).toBe(true);
  });

  test.each(wrongKotlin.map((line, index) => [line.why, index] as const))('with %s, does not', (_, index) => {
    expect(kotlinWrong[index]!.ok).toBe(false);
    expect(kotlinWrong[index]!.output).toMatch(wrongKotlin[index]!.error);
  });

  test.each(runCases.map(([name], index) => [name, index] as const))('on the JVM, %s', (_, index) => {
    expect(ran.output).not.toMatch(/error|exception/i);
    const answer = ran.output.split('\n')[index]?.replace('android.intent.action.', '');
    expect(answer).toBe(runCases[index]![2]);
  });
});
