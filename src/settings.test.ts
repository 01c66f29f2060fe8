/*
 * Holds the app's settings to the forms listed in settingForms, and tests the script that reads
 * and rewrites them. The first half runs each form's `holds` over the app's own value, over good
 * and bad examples and over the form's `other` value. The second half gives readSettings and
 * withValues a small source text, whole or with one part altered, and compares the values, the
 * faults or the rewritten text. Called without an argument, readSettings takes the real settings
 * instead.
 */
import { settingForms, readSettings, withValues } from '../scripts/lib/settingsFile.cjs';
import { androidPackage, appTitle, contactAddress, contactEmail, contactPhone, homeUrl } from './settings';

type Setting = keyof typeof settingForms;

// As the app imports them.
const current: Record<Setting, string> = { appTitle, homeUrl, androidPackage, contactAddress, contactPhone, contactEmail };

// The forms a publisher could break when editing the publication's values: each test's name says
// which setting, and the form it must have. The same check runs first in npm test
// (scripts/check-settings.mjs) and writes CI's other values (.ci/other-settings.mjs).
const examples: Record<Setting, { good: string[]; bad: string[] }> = {
  appTitle: { good: ['Quillorn', 'Жаршы', "Qazaq'stan & <Co>"], bad: ['', ' \n'] },
  homeUrl: {
    good: ['https://example.kz/', 'https://news.example.org/kk/', 'https://xn--80ak6aa92e.xn--p1ai/'],
    bad: ['http://example.kz/', 'https://example.kz', 'HTTPS://example.kz/', 'example.kz', 'https://example.kz/a b', ''],
  },
  androidPackage: {
    good: ['kz.example.app', 'org.example.news', 'a.b_2'],
    bad: ['quillorn', 'kz.1app', 'kz..app', 'kz.example-app', '.kz.app', 'kz.app.', 'kz.in.app', 'kz.new.app', 'kz.app.fun', 'kz._.app'],
  },
  contactAddress: {
    good: ['050000, Алматы, Қазақстан', '010000, Астана, Қазақстан'],
    bad: ['Алматы, 050000, Қазақстан', '050000,Алматы, Қазақстан', '050000, Алматы', '050000, Алматы , Қазақстан', '050000, Алматы, Қазақстан, Әлем'],
  },
  contactPhone: { good: ['+77272000000', '+1234567'], bad: ['77272000000', '+7 727 200 00 00', '+123456', '+1234567890123456'] },
  contactEmail: { good: ['info@example.kz'], bad: ['info.example.kz', 'info@example', 'a@b@example.kz', 'info @example.kz'] },
};

/**
 * Every key of settingForms gets its tests from here, so a new setting also needs an entry in
 * `current` and in `examples`, which are looked up by its name.
 */
const forms = (Object.keys(settingForms) as Setting[]).map((name) => [name, settingForms[name], examples[name]] as const);

describe.each(forms)('%s', (name, { form, holds, other }, { good, bad }) => {
  test(`${name}: ${form}`, () => {
    // Keyed by name so that a failed comparison prints which setting is wrong.
    expect({ [name]: holds(current[name]) }).toEqual({ [name]: true });
  });

  test('the form takes the good examples and CI\'s other value, and refuses the bad ones', () => {
    // Comparing the list of offenders with an empty one makes a failure show the very values that
    // were misjudged.
    expect([...good, other].filter((value) => !holds(value))).toEqual([]);
    // `filter` also passes the index and the array, so `holds` must go by its first argument
    // alone.
    expect(bad.filter(holds)).toEqual([]);
  });
});

describe('src/settings.ts as TypeScript reads it', () => {
  const source = [
    "export const appTitle = 'Quillorn';",
    '/** A comment. */',
    'export const homeUrl: string = "https://quillorn.kz/";',
    "export const androidPackage = `kz.quillorn.app`;",
    "export const contactAddress =\n  '050000, Алматы, Қазақстан';",
    "export const contactPhone = '+77272000000';",
    "export const contactEmail = 'info@quillorn.kz'; // trailing",
    '',
  ].join('\n');

  test('reads every setting, whatever the quotes, a type or a line break before the value', () => {
    const { settings: read, faults } = readSettings(source);
    expect(faults).toEqual([]);
    // `settings` is a map from name to an object holding the value, reduced here to plain names
    // and values.
    expect(Object.fromEntries([...read].map(([name, { value }]) => [name, value]))).toEqual({
      appTitle: 'Quillorn',
      homeUrl: 'https://quillorn.kz/',
      androidPackage: 'kz.quillorn.app',
      contactAddress: '050000, Алматы, Қазақстан',
      contactPhone: '+77272000000',
      contactEmail: 'info@quillorn.kz',
    });
  });

  test('the file as it stands has no fault', () => {
    expect(readSettings().faults).toEqual([]);
  });

  test('writes other values in place, quotes and escapes included, and leaves the rest as it was', () => {
    const written = withValues(source, { homeUrl: 'https://news.example.org/kk/', appTitle: "It's \"new\"\n" });
    // The expected text is the source with two literals swapped, so comments, line breaks and the
    // other settings must come through unchanged. The title holds both kinds of quote and a
    // newline, and is expected in double quotes with escapes.
    expect(written).toBe(
      source.replace('"https://quillorn.kz/"', '"https://news.example.org/kk/"').replace("'Quillorn'", '"It\'s \\"new\\"\\n"'),
    );
    // Read back, the escaped literal must give the very string that was written.
    expect(readSettings(written).settings.get('appTitle')?.value).toBe("It's \"new\"\n");
  });

  test.each([
    ['a value built from parts', "'https://' + 'quillorn.kz/'", 'src/settings.ts: homeUrl must be written as one string in quotes'],
    ['a template with a substitution', '`https://${"quillorn.kz"}/`', 'src/settings.ts: homeUrl must be written as one string in quotes'],
    ['a value of the wrong form', "'http://quillorn.kz/'", 'src/settings.ts: homeUrl is "http://quillorn.kz/"; it must be an absolute https address'],
    ['an unclosed quote', "'https://quillorn.kz/;", 'src/settings.ts is not valid TypeScript (line 3): '],
  ])('names %s, alone', (_, value, fault) => {
    const { faults } = readSettings(source.replace('"https://quillorn.kz/"', value));
    // Exactly one fault: a homeUrl that can't be read must not be reported as missing too.
    expect(faults).toHaveLength(1);
    // Only a part is matched, because the syntax fault goes on after the line number.
    expect(faults[0]).toContain(fault);
  });

  test.each([
    ['a missing setting', source.replace(/^export const contactEmail.*$/m, ''), ['src/settings.ts lacks contactEmail: one @ and a domain (e.g. "info@example.kz")']],
    [
      'a setting the app does not know',
      `${source}export const contactFax = '+77272000001';\n`,
      ['src/settings.ts: contactFax is no setting the app knows (scripts/lib/settingsFile.cjs lists them, each with its form)'],
    ],
    ['a setting that may change', source.replace('export const contactPhone', 'export let contactPhone'), ['src/settings.ts: "export let contactPhone = \'+77272000000\';" is not a setting: each is "export const <name> = <value>;"']],
  ])('names %s', (_, text, faults) => {
    // The whole list is compared, so a contactPhone declared with `let` must bring its one message
    // and no second one that the setting is lacking.
    expect(readSettings(text).faults).toEqual(faults);
  });
});
