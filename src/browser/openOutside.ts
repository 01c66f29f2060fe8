import { Linking } from 'react-native';

import type { Outside } from './links';

async function tryOpen(url: string): Promise<boolean> {
  try {
    // Straight to openURL: canOpenURL would need every scheme declared for package visibility.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands a link to the system. Resolves in every case: a link nothing can open changes nothing. */
export async function openOutside(route: Outside): Promise<void> {
  switch (route.kind) {
    case 'system':
      await tryOpen(route.url);
      return;
    case 'intent':
      if (route.target !== null && (await tryOpen(route.target))) return;
      if (route.fallback !== null) await tryOpen(route.fallback);
      return;
    case 'ignore':
      return;
  }
}
