// Compiles the app's own native lines, and the library files they sit in, against the stub classes
// in checks/stubs/ (checks/stubs/README.md): no Android SDK and no Gradle, only the machine's JDK 17
// and npm's kotlin-compiler. A misnamed method, a wrong type or a nullable value used as non-null
// fails here as in a Gradle build. CommonJS, so that the ESM scripts and the Jest checks share it.
const { execFile } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { availableParallelism } = require('node:os');
const { delimiter, dirname, join } = require('node:path');

const root = dirname(require.resolve('../../package.json'));
const javaStubs = join(root, 'checks/stubs/java');
const kotlinStubs = join(root, 'checks/stubs/kotlin');
const kotlinBin = join(root, 'node_modules/kotlin-compiler/bin');

// React Native's Gradle plugin builds every module as Java 17 (JdkConfiguratorUtils).
const javaRelease = '17';

// Gradle builds with the Kotlin of React Native's version catalog (Expo's settings plugin reads the
// same file); npm's kotlinc is newer, so it is held to that language and library level.
const versionCatalog = join(root, 'node_modules/react-native/gradle/libs.versions.toml');

/** "2.2" for the catalog's kotlin = "2.2.0". */
function kotlinLevel() {
  const versions = /^\[versions\]$([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(readFileSync(versionCatalog, 'utf8'))?.[1] ?? '';
  const version = /^kotlin\s*=\s*"(\d+\.\d+)[."]/m.exec(versions)?.[1];
  if (version === undefined) throw new Error(`${versionCatalog}: no kotlin = "<version>" under [versions]`);
  return version;
}

/** JAVA_HOME's JDK, else the one on PATH. */
function jdk() {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin/javac'))) return { javac: join(home, 'bin/javac'), java: join(home, 'bin/java') };
  return { javac: 'javac', java: 'java' };
}

// npm's kotlinc script runs JAVACMD, else the java on PATH: it never reads JAVA_HOME.
function kotlinEnv() {
  return { ...process.env, JAVACMD: process.env.JAVACMD ?? jdk().java };
}

// Each compiler and each run is a JVM of a few hundred MB. The checks start dozens at once, and
// CI runs two checks beside its other steps: unbounded, they filled the memory and thrashed.
const jvmSlots = Math.max(2, Math.floor(availableParallelism() / 4));
let jvmsRunning = 0;
/** @type {(() => void)[]} */
const jvmsWaiting = [];

/** Runs `start` once a slot is free; frees it when the promise settles. */
async function inSlot(start) {
  if (jvmsRunning >= jvmSlots) await new Promise((resolve) => jvmsWaiting.push(resolve));
  else jvmsRunning += 1;
  try {
    return await start();
  } finally {
    const next = jvmsWaiting.shift();
    if (next) next();
    else jvmsRunning -= 1;
  }
}

/**
 * @typedef {{ ok: boolean, output: string, seconds: number }} Compiled
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<Compiled>}
 */
function run(command, args, env = process.env) {
  return inSlot(() => new Promise((resolve) => {
    const started = Date.now();
    execFile(command, args, { env, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' }, (error, stdout, stderr) => {
      const missing = error !== null && 'code' in error && error.code === 'ENOENT';
      resolve({
        ok: error === null,
        output: missing ? `${command} not found: the checks need a JDK 17 (javac and java on PATH, or JAVA_HOME)` : `${stdout}${stderr}`.trim(),
        seconds: (Date.now() - started) / 1000,
      });
    });
  }));
}

/**
 * Compiles Java files into `out`. The classes they name but do not hold come from `classpath` when
 * it is given, else from the Java stubs and `sourcepath`, read as sources.
 * @param {string[]} files
 * @param {{ out: string, sourcepath?: string[], classpath?: string[] }} options
 */
function compileJava(files, { out, sourcepath = [], classpath = [] }) {
  const fromClasses = classpath.length > 0;
  return run(jdk().javac, [
    '--release', javaRelease, '-proc:none', '-nowarn', '-XDsuppressNotes', '-encoding', 'UTF-8', '-Xmaxerrs', '500',
    '-implicit:none',
    ...(fromClasses ? ['-classpath', classpath.join(delimiter)] : ['-sourcepath', [javaStubs, ...sourcepath].join(delimiter)]),
    '-d', out,
    ...files,
  ]);
}

/**
 * Compiles Kotlin files into `out`, with the Kotlin stubs. Java classes come from `classpath` when
 * it is given, else from the Java stubs and `javaSources`, read as sources.
 * @param {string[]} files
 * @param {{ out: string, javaSources?: string[], classpath?: string[] }} options
 */
function compileKotlin(files, { out, javaSources = [], classpath = [] }) {
  const fromClasses = classpath.length > 0;
  const level = kotlinLevel();
  return run('bash', [
    join(kotlinBin, 'kotlinc'), '-jvm-target', javaRelease, '-language-version', level, '-api-version', level, '-nowarn',
    ...(fromClasses ? ['-classpath', classpath.join(delimiter)] : []),
    '-d', out,
    ...files, kotlinStubs, ...(fromClasses ? [] : [javaStubs, ...javaSources]),
  ], kotlinEnv());
}

/**
 * Runs a compiled main class with Kotlin's runtime.
 * @param {string} mainClass
 * @param {string[]} classpath
 * @param {string[]} args
 */
function runKotlin(mainClass, classpath, args) {
  return run('bash', [join(kotlinBin, 'kotlin'), '-classpath', classpath.join(delimiter), mainClass, ...args], kotlinEnv());
}

/**
 * Runs a compiled main class on the JDK's JVM.
 * @param {string} mainClass
 * @param {string[]} classpath
 * @param {string[]} args
 */
function runJava(mainClass, classpath, args) {
  return run(jdk().java, ['-classpath', classpath.join(delimiter), mainClass, ...args]);
}

module.exports = { javaStubs, compileJava, compileKotlin, runJava, runKotlin };
