import { nativeOrder } from './nativeOrder';

/** Sends commands to the native view in the order made, each after the prop changes made before it. */
export class CommandQueue {
  readonly #waiting: (() => void)[] = [];
  #changed = false;
  #unapplied = 0;

  propsChanged(): void {
    this.#changed = true;
  }

  /** After every commit. */
  committed(): void {
    if (!this.#changed) return;
    this.#changed = false;
    this.#unapplied += 1;
    nativeOrder.afterPropsApplied(() => {
      this.#unapplied -= 1;
      if (this.#unapplied === 0 && !this.#changed) for (const run of this.#waiting.splice(0)) run();
    });
  }

  send(run: () => void): void {
    if (this.#changed || this.#unapplied > 0) this.#waiting.push(run);
    else run();
  }

  /** A dead view takes no commands. */
  clear(): void {
    this.#waiting.length = 0;
  }
}
