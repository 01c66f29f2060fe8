import { homeUrl } from '../settings';

// `npm run demo` points the web preview's home page at its local news site, for that run only
// (scripts/demo.mjs). Only that loopback address may be plain http; the Android build never reads it.
const demoSite = process.env.EXPO_PUBLIC_DEMO_SITE;

export const homeAddress: string =
  demoSite !== undefined && /^http:\/\/127\.0\.0\.1:\d+\/$/.test(demoSite) ? demoSite : homeUrl;
