import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import type { WebView } from 'react-native-webview';

import { CommandQueue } from './commandQueue';

/** Commands to the native web view behind `ref`, each sent after the prop changes made before it. */
export function useNativeView(ref: RefObject<WebView | null>) {
  const [queue] = useState(() => new CommandQueue());

  useEffect(() => queue.committed());

  const command = useCallback(
    (run: (view: WebView) => void) =>
      queue.send(() => {
        if (ref.current !== null) run(ref.current);
      }),
    [queue, ref],
  );
  return useMemo(() => ({ queue, command }), [queue, command]);
}

export type NativeView = ReturnType<typeof useNativeView>;
