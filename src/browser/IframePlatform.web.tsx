import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BrowserSurface } from './controller';
import type { BrowserPlatform, BrowserViewProps } from './platform';

// Scripts off, as a new web view starts; everything else an iframe allows.
const withoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

interface Navigation {
  readonly url: string;
  /** Counts loads, so that a load of the address shown is a new one. */
  readonly serial: number;
}

/**
 * The web preview's browser: an iframe. Its history is the browser tab's own (the browser's back
 * button walks it), so "can go back" stays false.
 */
function IframeBrowser({ controller, site }: BrowserViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [javaScriptEnabled, setJavaScriptEnabled] = useState(false);
  const [navigation, setNavigation] = useState<Navigation | null>(null);

  useLayoutEffect(() => {
    const surface: BrowserSurface = {
      setJavaScriptMode: (mode) => setJavaScriptEnabled(mode === 'unrestricted'),
      loadUrl: (url) => setNavigation((last) => ({ url, serial: (last?.serial ?? 0) + 1 })),
      goBack: () => frame.current?.contentWindow?.history.back(),
    };
    return controller.attach(surface);
  }, [controller]);

  // After the commit, so the sandbox of the same update applies; setting src navigates even to
  // the address shown.
  useEffect(() => {
    if (navigation !== null && frame.current !== null) frame.current.src = navigation.url;
  }, [navigation]);

  return (
    <iframe
      ref={frame}
      title={site}
      style={frameStyle}
      sandbox={javaScriptEnabled ? undefined : withoutScripts}
    />
  );
}

export const iframePlatform: BrowserPlatform = { View: IframeBrowser };
