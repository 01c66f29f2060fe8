// src/settings.ts as TypeScript reads it, and the form each of its values must have. npm test checks
// the file with it before anything else (scripts/check-settings.mjs); CI writes its other values
// into a copy with it (.ci/other-settings.mjs), and the bundle check reads homeUrl with it: what one
// accepts, the others read alike. CommonJS, so that the scripts and Jest share it.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ts = require('typescript');

const settingsFile = join(dirname(require.resolve('../../package.json')), 'src/settings.ts');

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.href === value;
  } catch {
    return false;
  }
}

// The package names MainActivity.kt and the Java of the generated project: a part that is a word
// either language keeps does not compile (Kotlin's hard keywords; Java's keywords and literals).
const reservedWords = new Set(
  (
    'as break class continue do else false for fun if in interface is null object package return super this throw true try ' +
    'typealias typeof val var when while abstract assert boolean byte case catch char const default double enum extends ' +
    'final finally float goto implements import instanceof int long native new private protected public short static ' +
    'strictfp switch synchronized throws transient void volatile _'
  ).split(' '),
);

/**
 * @typedef {{ form: string, holds: (value: string) => boolean, other: string }} SettingForm
 * Each setting: the form a publisher reads in a failure, the check of it, and a second value of
 * that form, which CI builds and tests the app with (.ci/other-settings.mjs).
 * @type {{ appTitle: SettingForm, homeUrl: SettingForm, androidPackage: SettingForm, contactAddress: SettingForm, contactPhone: SettingForm, contactEmail: SettingForm }}
 */
const settingForms = {
  appTitle: {
    form: 'any text that is not blank',
    holds: (value) => value.trim() !== '',
    // What Android's string resources escape (an apostrophe, "&", "<"), so CI reads it back through them.
    other: "Жаршы & 'Таң' <kz>",
  },
  homeUrl: {
    form: 'an absolute https address, written as a browser writes it (e.g. "https://example.kz/")',
    holds: isHttpsAddress,
    other: 'https://news.example.org/kk/',
  },
  androidPackage: {
    form: 'two or more parts joined by ".", each a letter then letters, digits or "_", and none a word Java or Kotlin keeps (such as "in" or "new") (e.g. "kz.example.app")',
    holds: (value) =>
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value) && value.split('.').every((part) => !reservedWords.has(part)),
    other: 'org.example.news',
  },
  contactAddress: {
    form: 'postal code, city and country joined by ", " (e.g. "050000, Алматы, Қазақстан")',
    holds: (value) => {
      const parts = value.split(', ');
      return (
        parts.length === 3 &&
        parts.every((part) => /^\S(.*\S)?$/.test(part)) &&
        /^\d+$/.test(parts[0]) &&
        !/,(?! )/.test(value)
      );
    },
    other: '010000, Астана, Қазақстан',
  },
  contactPhone: {
    form: '"+" then 7 to 15 digits, no spaces (e.g. "+77272000000")',
    holds: (value) => /^\+\d{7,15}$/.test(value),
    other: '+77172123456',
  },
  contactEmail: {
    form: 'one @ and a domain (e.g. "info@example.kz")',
    holds: (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
    other: 'desk@news.example.org',
  },
};

const literal = 'one string in quotes (\'…\', "…", or `…` with no ${…})';

/**
 * The settings in `source`, each with its value and where its string stands in the file, and the
 * file's faults: a setting missing or unknown, a value not written as one string, a value of the
 * wrong form, a file TypeScript cannot read.
 * @param {string} [source] the file's text; by default src/settings.ts as it is
 * @returns {{ settings: Map<string, { value: string, start: number, end: number }>, faults: string[] }}
 */
function readSettings(source = readFileSync(settingsFile, 'utf8')) {
  const faults = [];
  const syntax = ts.transpileModule(source, { reportDiagnostics: true, fileName: 'settings.ts' }).diagnostics ?? [];
  if (syntax.length > 0) {
    const file = ts.createSourceFile('settings.ts', source, ts.ScriptTarget.Latest);
    const [first] = syntax;
    const line = first.start === undefined ? '' : ` (line ${file.getLineAndCharacterOfPosition(first.start).line + 1})`;
    return { settings: new Map(), faults: [`src/settings.ts is not valid TypeScript${line}: ${ts.flattenDiagnosticMessageText(first.messageText, ' ')}`] };
  }
  const file = ts.createSourceFile('settings.ts', source, ts.ScriptTarget.Latest, true);
  const settings = new Map();
  const misdeclared = new Set();
  for (const statement of file.statements) {
    const exported = ts.canHaveModifiers(statement) && ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) continue;
    if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const)) {
      // One line for it: the setting it declares is not missing too.
      if (ts.isVariableStatement(statement)) for (const declaration of statement.declarationList.declarations) misdeclared.add(declaration.name.getText());
      faults.push(`src/settings.ts: "${statement.getText().split('\n')[0]}" is not a setting: each is "export const <name> = <value>;"`);
      continue;
    }
    for (const declaration of statement.declarationList.declarations) {
      const name = declaration.name.getText();
      const value = declaration.initializer;
      if (!(value !== undefined && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)))) {
        faults.push(`src/settings.ts: ${name} must be written as ${literal}`);
        continue;
      }
      settings.set(name, { value: value.text, start: value.getStart(), end: value.getEnd() });
    }
  }
  for (const [name, { form, holds }] of Object.entries(settingForms)) {
    const setting = settings.get(name);
    if (setting === undefined) {
      if (!misdeclared.has(name) && !faults.some((fault) => fault.startsWith(`src/settings.ts: ${name} `))) faults.push(`src/settings.ts lacks ${name}: ${form}`);
    } else if (!holds(setting.value)) {
      faults.push(`src/settings.ts: ${name} is ${JSON.stringify(setting.value)}; it must be ${form}`);
    }
  }
  for (const name of settings.keys()) {
    if (!(name in settingForms)) faults.push(`src/settings.ts: ${name} is no setting the app knows (scripts/lib/settingsFile.cjs lists them, each with its form)`);
  }
  return { settings, faults };
}

/** `source` with each setting's string replaced by the value `values` gives it. */
function withValues(source, values) {
  const { settings, faults } = readSettings(source);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  let written = source;
  // From the end, so that the earlier positions stay where they are.
  for (const [name, { start, end }] of [...settings].sort(([, a], [, b]) => b.start - a.start)) {
    if (name in values) written = `${written.slice(0, start)}${JSON.stringify(values[name])}${written.slice(end)}`;
  }
  return written;
}

module.exports = { settingsFile, settingForms, readSettings, withValues };
