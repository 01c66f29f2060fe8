/** How often, at most, the site is asked whether it answers while saved copies show. */
export const probeIntervalMs = 30_000;

const probeTimeoutMs = 5_000;

/**
 * Whether the site answers at all: one HEAD request of the app's own, without cookies (React
 * Native's fetch shares the web view's), cut short on a slow network. Any answer counts.
 */
export async function siteAnswers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await fetch(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
