// What a page asked for that waits on the reader's act: decided as soon as the act allows it, or
// for good at its deadline, since its parts reach JavaScript in no set order.

export interface TapRule<Request, Answer extends string> {
  /** The verdict now; 'wait' while more of the act may come, never when `final`. */
  judge(request: Request, final: boolean): Answer | 'wait';
  /** When waiting on `request` is over. */
  deadline(request: Request): number;
}

/** `decided` gets each request once, with its verdict, unless the rule still waits at its deadline. */
export class TapRequests<Request, Answer extends string> {
  readonly #waiting = new Map<Request, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly rule: TapRule<Request, Answer>,
    private readonly decided: (request: Request, verdict: Answer) => void,
  ) {}

  ask(request: Request): void {
    const verdict = this.rule.judge(request, false);
    if (verdict === 'wait') this.#schedule(request);
    else this.#decide(request, verdict);
  }

  /** Something of the act came in: what waits on it may be decided now. */
  reconsider(): void {
    for (const request of [...this.#waiting.keys()]) {
      const verdict = this.rule.judge(request, false);
      if (verdict !== 'wait') this.#decide(request, verdict);
    }
  }

  /** Nothing waiting is decided any more. */
  clear(): void {
    for (const timer of this.#waiting.values()) clearTimeout(timer);
    this.#waiting.clear();
  }

  #schedule(request: Request): void {
    const timer = setTimeout(() => {
      // A touch that ended late moves the deadline on.
      if (Date.now() < this.rule.deadline(request)) this.#schedule(request);
      else {
        const verdict = this.rule.judge(request, true);
        // A rule that still waits at the deadline refuses: nothing is decided for it.
        if (verdict === 'wait') this.#waiting.delete(request);
        else this.#decide(request, verdict);
      }
    }, Math.max(this.rule.deadline(request) - Date.now(), 0));
    this.#waiting.set(request, timer);
  }

  #decide(request: Request, verdict: Answer): void {
    clearTimeout(this.#waiting.get(request));
    this.#waiting.delete(request);
    this.decided(request, verdict);
  }
}
