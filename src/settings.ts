// The publication's fixed values. The app reads no configuration at run time: change these and
// rebuild. app.config.ts takes the title and ids from here too, so the system's name for the app
// and the title bar can never disagree.

export const appTitle = 'Quillorn';

/** Root of the publication's site: absolute, https. */
export const homeUrl = 'https://quillorn.kz/';

/** Android application id: the app on the phone and on Google Play; App Links name it. */
export const androidPackage = 'kz.quillorn.app';

/** Postal code, city and country, joined by ", ". */
export const contactAddress = '050000, Алматы, Қазақстан';

/** Phone/fax in international form: "+" then digits only. */
export const contactPhone = '+77272000000';

export const contactEmail = 'info@quillorn.kz';
