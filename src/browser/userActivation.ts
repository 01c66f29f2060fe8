/** How long a touch counts, as Chromium's transient user activation does. */
export const activationMs = 5000;

/** Whether the reader touched the page shortly before: what leaving the app for another needs. */
export class UserActivation {
  #at = Number.NEGATIVE_INFINITY;

  record(now: number): void {
    this.#at = now;
  }

  isActive(now: number): boolean {
    return now - this.#at <= activationMs;
  }

  /** Uses the activation up, as a share does: one tap opens one sheet. */
  consume(): void {
    this.#at = Number.NEGATIVE_INFINITY;
  }
}
