// Links to the site's pages that open the app (Android App Links), read with React Native's Linking.
import { useEffect, useEffectEvent } from 'react';
import { Linking } from 'react-native';

import { appLinkAddress } from '../browser';
import { homeUrl } from '../settings';

/**
 * The home page's first address: the page of the site that a link opened the app on, else the home
 * page. Anything else that started the app (another host, another scheme) is ignored.
 *
 * Read afresh for each activity: one started by a new link in the same runtime opens that link. An
 * activity made anew or started from Recents holds no link (plugins/withLaunchLinkOnce.js), so the
 * one that launched the app opens once.
 */
export async function startAddress(): Promise<string> {
  try {
    const url = await Linking.getInitialURL();
    return (url && appLinkAddress(url, homeUrl)) || homeUrl;
  } catch {
    return homeUrl;
  }
}

/** Calls `onLink` with each link to the site's pages that arrives while the app runs. */
export function useAppLinks(onLink: (address: string) => void): void {
  const opened = useEffectEvent(onLink);
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const address = appLinkAddress(url, homeUrl);
      if (address !== null) opened(address);
    });
    return () => subscription.remove();
  }, []);
}
