// The reader's acts on the web view, recorded for the rule (rule.ts), which alone decides. Two
// witnesses only: React Native's touch events (no page can make those), and Chromium's own word on
// a navigation. The page script's reports narrow a tap to what was under the finger; without a
// touch (TalkBack, Switch Access, a keyboard) its report of a click names what the reader activated.
import type { UnderFinger } from './pageMessages';
import { reportWaitMs, type Evidence } from './rule';

/** How far a finger may move and still tap (Android's touch slop), in dp. */
const tapSlop = 8;

/** The most reports one touch, or the clicks of the last seconds, keep: a flood adds nothing. */
const reportsKept = 16;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

interface Touch {
  readonly start: TouchPoint;
  endedAt: number | null;
  moved: boolean;
  held: boolean;
  readonly under: UnderFinger[];
  /** Used up, or over because a page started since. */
  spent: boolean;
}

/** A report of the page script's with no touch to go with it (yet). */
interface Report {
  readonly at: number;
  readonly under: UnderFinger;
  /** A finger's, by Chromium's word: some touch's, never a click without one. */
  readonly finger: boolean;
}

const far = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y) > tapSlop;

export class ReaderTouches {
  #touch: Touch | null = null;
  /** Reports no touch has taken: a late touch's, or a click without one. */
  #loose: Report[] = [];
  #inputAt = -Infinity;
  #askedSinceAct = false;

  started(at: number, point: TouchPoint, fingers: number): void {
    const under = this.#loose.filter((report) => at - report.at <= reportWaitMs).map((report) => report.under);
    this.#loose = [];
    this.#inputAt = at;
    this.#touch = { start: point, endedAt: null, moved: fingers > 1, held: false, under, spent: false };
  }

  moved(point: TouchPoint, fingers: number): void {
    const touch = this.#touch;
    if (touch !== null && (fingers > 1 || far(point, touch.start))) touch.moved = true;
  }

  ended(at: number, point: TouchPoint): void {
    const touch = this.#touch;
    if (touch === null || touch.endedAt !== null) return;
    touch.endedAt = at;
    this.#inputAt = at;
    if (far(point, touch.start)) touch.moved = true;
    if (!touch.moved && !touch.held) this.#askedSinceAct = false;
  }

  cancelled(at: number): void {
    const touch = this.#touch;
    if (touch === null) return;
    touch.moved = true;
    touch.endedAt ??= at;
    this.#inputAt = at;
  }

  /** The page script's word on what the finger (or a click without one) was on. */
  reported(at: number, under: UnderFinger, finger: boolean): void {
    const touch = this.#touch;
    const ownUntil = this.#ownUntil();
    const current = touch !== null && !touch.spent && at <= ownUntil;
    if (current && touch.under.length < reportsKept) touch.under.push(under);
    // After the finger lifted it may as well be the next touch's, whose start is still on its way,
    // or a click without a touch: never one that Chromium says a finger made, however late.
    if (!current || touch.endedAt !== null) {
      if (this.#loose.push({ at, under, finger }) > reportsKept) this.#loose.shift();
      if (!finger && at > ownUntil) this.#askedSinceAct = false;
    }
    this.#inputAt = at;
  }

  /** A key or text input: the reader's input, no act. */
  typed(at: number): void {
    this.#inputAt = at;
  }

  /** A long press: the touch under way (or just lifted) taps nothing. */
  held(at: number): void {
    const touch = this.#touch;
    if (touch !== null && (touch.endedAt === null || at - touch.endedAt <= reportWaitMs)) touch.held = true;
    this.#inputAt = at;
  }

  /** A main-frame load started or the history changed: no act counts for the next page. */
  pageChanged(): void {
    this.use();
  }

  /** Handing out an address, opening a sheet or a menu, or asking the reader uses the act up. */
  use(): void {
    if (this.#touch !== null) this.#touch.spent = true;
    this.#loose = [];
  }

  /** The reader is asked: the act is used, and no page asks again until the reader acts anew. */
  asked(): void {
    this.use();
    this.#askedSinceAct = true;
  }

  /** What the rule judges by, now. */
  evidence(): Evidence {
    const touch = this.#touch;
    const ownUntil = this.#ownUntil();
    return {
      touch: touch === null || touch.spent ? null : touch,
      clicks: this.#loose.filter((report) => !report.finger && report.at > ownUntil),
      inputAt: this.#inputAt,
      askedSinceAct: this.#askedSinceAct,
    };
  }

  /** Until when reports are the last touch's own, not input of their own. */
  #ownUntil(): number {
    const touch = this.#touch;
    return touch === null ? -Infinity : touch.endedAt === null ? Infinity : touch.endedAt + reportWaitMs;
  }
}
