// What a page asked for that waits on the reader's act: decided as soon as the act allows it, or
// for good at its deadline, since its parts reach JavaScript in no set order.
import type { Navigation, ReaderTouches, Verdict } from './touches';

export type TapRequest<Share> =
  | { readonly kind: 'leave'; readonly url: string; readonly navigation: Navigation | null; readonly askedAt: number }
  | { readonly kind: 'share'; readonly share: Share; readonly askedAt: number };

/** `decided` gets each request once, with 'yes' or 'no'. A 'yes' uses the act up. */
export class TapRequests<Request extends TapRequest<unknown>> {
  readonly #waiting = new Map<Request, ReturnType<typeof setTimeout>>();

  constructor(
    readonly touches: ReaderTouches,
    private readonly decided: (request: Request, verdict: 'yes' | 'no') => void,
  ) {}

  ask(request: Request): void {
    const verdict = this.#verdict(request, false);
    if (verdict === 'wait') this.#schedule(request);
    else this.#decide(request, verdict);
  }

  /** Something of the act came in: what waits on it may be decided now. */
  reconsider(): void {
    for (const request of [...this.#waiting.keys()]) {
      const verdict = this.#verdict(request, false);
      if (verdict !== 'wait') this.#decide(request, verdict);
    }
  }

  /** Nothing waiting is decided any more. */
  clear(): void {
    for (const timer of this.#waiting.values()) clearTimeout(timer);
    this.#waiting.clear();
  }

  #verdict(request: Request, final: boolean): Verdict {
    return request.kind === 'leave'
      ? this.touches.mayLeave(request.url, request.navigation, request.askedAt, final)
      : this.touches.mayShare(request.askedAt, final);
  }

  #schedule(request: Request): void {
    const timer = setTimeout(() => {
      // A touch that ended late moves the deadline on.
      if (Date.now() < this.touches.deadline(request.askedAt)) this.#schedule(request);
      else this.#decide(request, this.#verdict(request, true) === 'yes' ? 'yes' : 'no');
    }, Math.max(this.touches.deadline(request.askedAt) - Date.now(), 0));
    this.#waiting.set(request, timer);
  }

  #decide(request: Request, verdict: 'yes' | 'no'): void {
    clearTimeout(this.#waiting.get(request));
    this.#waiting.delete(request);
    if (verdict === 'yes') this.touches.use(Date.now());
    this.decided(request, verdict);
  }
}
