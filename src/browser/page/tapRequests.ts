// What pages asked for that waits on the reader's act: judged as soon as the act allows it, or for
// good at its deadline, since the act's parts reach JavaScript in no set order.
import type { PageRequest, Verdict } from './rule';

/** The verdict on a request; 'wait' while more of the act may come, never at its deadline (`final`). */
export interface TapJudge {
  (request: PageRequest, final: true): Verdict;
  (request: PageRequest, final: boolean): Verdict | 'wait';
}

/** `decided` gets each request once, with its verdict. */
export class TapRequests {
  readonly #waiting = new Map<PageRequest, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly judge: TapJudge,
    /** When waiting on a request is over. */
    private readonly deadline: (request: PageRequest) => number,
    private readonly decided: (request: PageRequest, verdict: Verdict) => void,
  ) {}

  /** A page's request: decided now if the act allows it, else at the latest by its deadline. */
  submit(request: PageRequest): void {
    const verdict = this.judge(request, false);
    if (verdict === 'wait') this.#schedule(request);
    else this.#decide(request, verdict);
  }

  /** Something of the act came in: what waits on it may be decided now. */
  reconsider(): void {
    for (const request of [...this.#waiting.keys()]) {
      const verdict = this.judge(request, false);
      if (verdict !== 'wait') this.#decide(request, verdict);
    }
  }

  /** What waits is refused: no later act decides it. */
  refuseAll(): void {
    for (const request of [...this.#waiting.keys()]) this.#decide(request, 'no');
  }

  /** Nothing waiting is decided any more. */
  clear(): void {
    for (const timer of this.#waiting.values()) clearTimeout(timer);
    this.#waiting.clear();
  }

  #schedule(request: PageRequest): void {
    const timer = setTimeout(() => {
      // A touch that ended late moves the deadline on.
      if (Date.now() < this.deadline(request)) this.#schedule(request);
      else this.#decide(request, this.judge(request, true));
    }, Math.max(this.deadline(request) - Date.now(), 0));
    this.#waiting.set(request, timer);
  }

  #decide(request: PageRequest, verdict: Verdict): void {
    clearTimeout(this.#waiting.get(request));
    this.#waiting.delete(request);
    this.decided(request, verdict);
  }
}
