import { useEffect, useEffectEvent, useRef } from 'react';

/** How often, at most, the site is asked whether it answers while saved copies show. */
export const probeIntervalMs = 30_000;

/** How long an answer may take: past this the site does not answer. */
export const probeTimeoutMs = 5_000;

/**
 * Whether the site answers at all: one HEAD request of the app's own, without cookies (React
 * Native's fetch shares the web view's), cut short on a slow network or by `abort`. Any status
 * counts. Settles by the timeout even if the request itself never does.
 */
export function siteAnswers(url: string, abort = new AbortController()): Promise<boolean> {
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  return new Promise<boolean>((resolve) => {
    abort.signal.addEventListener('abort', () => resolve(false));
    try {
      fetch(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store', signal: abort.signal }).then(
        () => resolve(!abort.signal.aborted),
        () => resolve(false),
      );
    } catch {
      resolve(false);
    }
  }).finally(() => clearTimeout(timer));
}

/**
 * Asks the site, while on, whether it answers: when switched on unless it was asked within the
 * interval, at once when the reader goes to another page, otherwise once per interval; one request
 * at a time. Off, it asks nothing, and the request under way is aborted and its answer dropped.
 */
export class SiteProbe {
  #on = false;
  #page: string | null = null;
  #askedAt = -Infinity;
  #asking: AbortController | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: string,
    private readonly answered: () => void,
  ) {}

  /** Whether saved copies show, and the page shown. */
  update(on: boolean, page: string | null): void {
    const moved = page !== this.#page;
    this.#page = page;
    if (!on) return this.stop();
    const was = this.#on;
    this.#on = true;
    if (!was || moved) this.#next(was);
  }

  stop(): void {
    this.#on = false;
    this.#asking?.abort();
    this.#asking = null;
    clearTimeout(this.#timer);
  }

  #next(now: boolean): void {
    clearTimeout(this.#timer);
    if (!this.#on || this.#asking !== null) return;
    const wait = now ? 0 : this.#askedAt + probeIntervalMs - Date.now();
    if (wait > 0) {
      this.#timer = setTimeout(() => this.#next(false), wait);
      return;
    }
    this.#askedAt = Date.now();
    const asking = (this.#asking = new AbortController());
    void siteAnswers(this.url, asking).then((answers) => {
      if (this.#asking !== asking) return;
      this.#asking = null;
      if (answers) this.answered();
      this.#next(false);
    });
  }
}

/**
 * Asks `site` while `on` (saved copies show), as SiteProbe does; `onAnswer` each time it answers.
 * The request is the app's only traffic besides the view's own loads.
 */
export function useSiteProbe(site: string, on: boolean, page: string | null, onAnswer: () => void): void {
  const answered = useEffectEvent(onAnswer);
  const probe = useRef<SiteProbe | null>(null);
  useEffect(() => {
    const made = new SiteProbe(site, () => answered());
    probe.current = made;
    return () => made.stop();
  }, [site]);
  useEffect(() => probe.current?.update(on, page), [site, on, page]);
}
