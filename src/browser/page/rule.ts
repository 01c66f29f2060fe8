// What a page's request gets: the whole rule, in one pure function, so that the app and the
// end-to-end tests (against Chromium's real events) run the same one. Its test's table of cases is
// the rule's statement. The evidence comes from ReaderTouches, which only records.
import { isWeb, schemeOf, type Outside } from '../links';
import type { Destination } from './destination';
import type { ShareFields, UnderFinger } from './pageMessages';

/** How long an act counts, as Chromium's transient user activation does. */
export const tapCountsMs = 5000;

/**
 * How long a decision waits for the rest of an act: the touch, the page's reports and the
 * navigation reach JavaScript in no set order.
 */
export const reportWaitMs = 400;

/** 'open': at once; 'ask': only on the reader's answer; 'no': not at all, and nothing shown. */
export type Verdict = 'open' | 'ask' | 'no';

/** What Chromium says of a navigation (the request's own flags) or of a new window. */
export interface ChromiumFlags {
  readonly mainFrame: boolean;
  /** The frame, an ancestor or a frame of its origin had the reader's input lately (`tapCountsMs`). */
  readonly gesture: boolean;
  /** A server redirect: its gesture is that of its navigation's start, however long ago. */
  readonly redirect: boolean;
  /**
   * A new window's, judged as the main frame's: its gesture is that of the window's opening, which
   * the library sends with every later address of the window.
   */
  readonly window: boolean;
}

/** What a page asked for, at `at`. */
export type PageRequest =
  /** A navigation or window out of the view; `flags`: null when the view gave none. */
  | {
      readonly kind: 'leave';
      readonly url: string;
      readonly route: Outside;
      readonly flags: ChromiumFlags | null;
      /** What the dialog would name; null when it cannot name it in plain text. */
      readonly destination: Destination | null;
      readonly at: number;
    }
  /** navigator.share; `onSite`: from a page of the site's own. */
  | { readonly kind: 'share'; readonly fields: ShareFields; readonly onSite: boolean; readonly at: number };

/** The reader's last touch, as React Native reported it. */
export interface TouchEvidence {
  readonly endedAt: number | null;
  /** Moved past the slop, taken by another finger or cancelled: a scroll or a pinch, no tap. */
  readonly moved: boolean;
  /** A long press: no tap either, though its menu may show. */
  readonly held: boolean;
  /** What the page says was under the finger; nothing at all when it was in a frame. */
  readonly under: readonly UnderFinger[];
}

/** What ReaderTouches has recorded of the reader, as a request is judged. */
export interface Evidence {
  /** The last touch, unless an act of it was used or a page started since. */
  readonly touch: TouchEvidence | null;
  /** Clicks the page reported with no touch of their own (TalkBack, Switch Access, a key). */
  readonly clicks: readonly { readonly at: number; readonly under: UnderFinger }[];
  /** When the app last saw the reader's input: its gesture may still be Chromium's. */
  readonly inputAt: number;
  /** The reader was asked, and has not acted since. */
  readonly askedSinceAct: boolean;
}

/** What the reader sees now. */
export interface ViewState {
  /** The app's question shows. */
  readonly asking: boolean;
  /** The page is on screen: its tab shown, the app in the foreground. */
  readonly visible: boolean;
}

/**
 * What the act that counts for something asked at `at` landed on: a click without a touch, once no
 * touch came with it (`final`), else a tap. Null for no act; until `final`, 'wait' rather than
 * null, since the act (or the end of it) may still be on its way.
 */
function actOf({ touch, clicks }: Evidence, at: number, final: boolean): readonly UnderFinger[] | 'wait' | null {
  const recent = clicks.filter((click) => at - click.at <= tapCountsMs);
  if (recent.length > 0) return final ? recent.map((click) => click.under) : 'wait';
  const tapped = touch !== null && touch.endedAt !== null && !touch.moved && !touch.held && at - touch.endedAt <= tapCountsMs;
  if (tapped) return touch.under;
  return final ? null : 'wait';
}

/**
 * The verdict on `request`. `final`: no more of the act will come, and the verdict is never 'wait'.
 */
export function judge(request: PageRequest, evidence: Evidence, view: ViewState, final: true): Verdict;
export function judge(request: PageRequest, evidence: Evidence, view: ViewState, final: boolean): Verdict | 'wait';
export function judge(request: PageRequest, evidence: Evidence, view: ViewState, final: boolean): Verdict | 'wait' {
  if (view.asking || !view.visible) return 'no';
  const under = actOf(evidence, request.at, final);
  if (request.kind === 'share') return !request.onSite || under === null ? 'no' : under === 'wait' ? under : 'open';
  const { url, route, flags } = request;
  if (route.kind === 'ignore' || request.destination === null || flags === null || !flags.gesture) return 'no';
  if (under === 'wait') return under;
  if (under === null) {
    // Chromium's gesture from input the app did not see (TalkBack in a frame) asks, once; not when
    // it may be that of input the app saw, or carried from any time back.
    const inputSeen = request.at - evidence.inputAt <= tapCountsMs + reportWaitMs;
    return inputSeen || flags.redirect || flags.window || evidence.askedSinceAct ? 'no' : 'ask';
  }
  const toBrowser = route.kind === 'system' && isWeb(schemeOf(url));
  const onThatLink = under.some((what) => what.kind === 'link' && what.href === url);
  if (onThatLink && toBrowser && flags.mainFrame && !flags.redirect) return 'open';
  // The reader's act on that very link into an app: nothing more of the act changes the verdict.
  if (onThatLink && !toBrowser) return 'ask';
  // A later report may still name that link, or something besides the text.
  if (!final) return 'wait';
  return under.length > 0 && under.every((what) => what.kind === 'text') ? 'no' : 'ask';
}

/** When waiting on `request` is over: the wait after the later of the request and the lift. */
export function deadlineOf(request: PageRequest, { touch }: Evidence): number {
  return Math.max(request.at, touch?.endedAt ?? request.at) + reportWaitMs;
}

/** May a long press's menu show? The finger is still down, or only just lifted, and has not moved. */
export function mayShowMenu({ touch }: Evidence, view: ViewState, at: number): boolean {
  return (
    !view.asking &&
    view.visible &&
    touch !== null &&
    !touch.moved &&
    (touch.endedAt === null || at - touch.endedAt <= reportWaitMs)
  );
}
