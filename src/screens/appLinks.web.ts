// The web preview has no App Links: the page's own address is the preview's, never a link to the
// site, so the first address is always the home page's.
import { useEffect, useEffectEvent } from 'react';

import { homeAddress } from './homeAddress';

export function useAppLinks(open: (address: string) => void): void {
  const opened = useEffectEvent(open);
  useEffect(() => opened(homeAddress), []);
}
