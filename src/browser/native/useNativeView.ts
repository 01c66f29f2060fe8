import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import { CommandQueue } from './commandQueue';
import type { WebViewInstance } from './webView';

/** Commands to the native web view behind `ref`, each sent after the prop changes made before it. */
export function useNativeView(ref: RefObject<WebViewInstance | null>) {
  const [queue] = useState(() => new CommandQueue());

  useEffect(() => queue.committed());

  const command = useCallback(
    (run: (view: WebViewInstance) => void) =>
      queue.send(() => {
        if (ref.current !== null) run(ref.current);
      }),
    [queue, ref],
  );
  return useMemo(() => ({ queue, command }), [queue, command]);
}

export type NativeView = ReturnType<typeof useNativeView>;
