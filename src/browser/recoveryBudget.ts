/** Allows at most `limit` recoveries in any `windowMs`; past that a crash loop is given up on. */
export class RecoveryBudget {
  readonly #times: number[] = [];

  constructor(
    private readonly limit = 3,
    private readonly windowMs = 60_000,
  ) {}

  /** Spends one recovery at `now` if the budget allows it. */
  take(now: number): boolean {
    while (this.#times.length > 0 && now - this.#times[0]! >= this.windowMs) this.#times.shift();
    if (this.#times.length >= this.limit) return false;
    this.#times.push(now);
    return true;
  }
}
