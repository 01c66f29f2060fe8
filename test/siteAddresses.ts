// Addresses for the tests of the app as built: the site's pages from src/settings.ts, and other
// hosts made from the site's, so that the tests hold whatever the publisher sets there.
import { homeUrl } from '../src/settings';

export const siteHost = new URL(homeUrl).hostname;

/** The site's page at `path`, taken from the site's root. */
export function sitePage(path: string): string {
  return new URL(path, homeUrl).href;
}

/** A host that is neither the site's nor one of its subdomains, and one that only starts like it. */
export const otherHost = `not${siteHost}`;
export const lookAlikeHost = `${siteHost}.${otherHost}`;
