// Links to the site's pages that open the app (Android App Links), read with React Native's Linking.
import { useEffect, useEffectEvent } from 'react';
import { Linking } from 'react-native';

import { appLinkAddress } from '../browser';
import { homeUrl } from '../settings';

/**
 * The page of the site that a link started the activity on, else the home page. Anything else that
 * started it (another host, another scheme) is ignored.
 */
async function startAddress(): Promise<string> {
  try {
    const url = await Linking.getInitialURL();
    return (url && appLinkAddress(url, homeUrl)) || homeUrl;
  } catch {
    return homeUrl;
  }
}

/**
 * Calls `open` with the activity's first address (startAddress), then with each link to the site's
 * pages that arrives while it runs.
 *
 * Read afresh for each mount: an activity started by a new link in the same runtime opens that
 * link; one made anew or restored holds a link to the page the reader was on, and one started from
 * Recents with no saved state holds none (plugins/withLaunchLinkOnce.js), so the link that launched
 * the app opens once. MainActivity keeps each new link as its intent, so a
 * read that answers after a link arrived may give that link again: once a link has arrived, the
 * read is dropped (what else it could give is older). Listening first leaves no gap between the two.
 */
export function useAppLinks(open: (address: string) => void): void {
  const opened = useEffectEvent(open);
  useEffect(() => {
    let linked = false;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const address = appLinkAddress(url, homeUrl);
      if (address === null) return;
      linked = true;
      opened(address);
    });
    void startAddress().then((address) => {
      if (!linked) opened(address);
    });
    return () => {
      linked = true;
      subscription.remove();
    };
  }, []);
}
