import type { UnderFinger } from './pageMessages';
import { ReaderTouches, reportWaitMs, tapCountsMs, type Navigation } from './touches';

const market = 'market://details?id=com.example.game';
const call = 'tel:+77272000000';
const at = { x: 100, y: 300 };
/** Chromium's word on a main-frame navigation that the reader's input made. */
const clicked: Navigation = { mainFrame: true, gesture: true, redirect: false, window: false };
const redirected: Navigation = { ...clicked, redirect: true };
const framed: Navigation = { mainFrame: false, gesture: true, redirect: false, window: false };
const opened: Navigation = { ...clicked, window: true };
const onCall: UnderFinger = { kind: 'link', href: call };

/** A tap at `t`, lasting 80 ms, with what the page reported of it before it answered "seen". */
function tapped(t: number, ...reports: UnderFinger[]): ReaderTouches {
  const touches = new ReaderTouches();
  touches.started(t, at, 1);
  for (const under of reports) touches.reported(t + 10, under, true);
  touches.ended(t + 80, at);
  touches.probed('asked');
  touches.answered(t + 90, 'asked');
  return touches;
}

/** The page reports a click on `under` at `t`; React Native saw no touch (TalkBack, a key). */
function activated(t: number, under: UnderFinger): ReaderTouches {
  const touches = new ReaderTouches();
  touches.reported(t, under, false);
  return touches;
}

describe('the rule', () => {
  test.each([
    // Plain: the reader's act on that very link, and the main frame going there.
    ['a tap on that link', 'open', tapped(0, onCall), call, clicked],
    ['a tap on text, then a click the page adjusted onto the link', 'open', tapped(0, { kind: 'text' }, onCall), call, clicked],
    ['TalkBack or a key on that link', 'open', activated(0, onCall), call, clicked],
    // Text: nothing, and no question.
    ['a tap on the text', 'no', tapped(0, { kind: 'text' }), market, clicked],
    ['a tap on the text, for a frame', 'no', tapped(0, { kind: 'text' }), market, framed],
    ['TalkBack on the text', 'no', activated(0, { kind: 'text' }), market, clicked],
    // Everything else that Chromium says the reader started: the reader is asked.
    ['a tap on a control', 'ask', tapped(0, { kind: 'control' }), market, clicked],
    ['TalkBack on a control', 'ask', activated(0, { kind: 'control' }), market, clicked],
    ['a tap into a frame, for the frame', 'ask', tapped(0), market, framed],
    ['a tap into a frame, for the main frame', 'ask', tapped(0), market, clicked],
    ['a tap on a link, for another address', 'ask', tapped(0, { kind: 'link', href: 'https://example.com/go' }), market, clicked],
    ['a tap on that link, for a frame', 'ask', tapped(0, onCall), call, framed],
    ['a tap on a link, for its redirect', 'ask', tapped(0, { kind: 'link', href: 'https://example.com/go' }), market, redirected],
    ['a tap on that link, redirected to itself', 'ask', tapped(0, onCall), call, redirected],
    ['nothing the app saw', 'ask', new ReaderTouches(), market, framed],
    ['a window after a tap into a frame', 'ask', tapped(0), market, opened],
    ['a window to that link', 'open', tapped(0, onCall), call, opened],
    // Without Chromium's gesture, or its word, nothing.
    ['a tap on that link, without the gesture', 'no', tapped(0, onCall), call, { ...clicked, gesture: false }],
    ['a tap on a control, without the gesture', 'no', tapped(0, { kind: 'control' }), market, { ...framed, gesture: false }],
    ['a tap on that link, with no word from Chromium', 'no', tapped(0, onCall), call, null],
    ['a redirect the app saw nothing for', 'no', new ReaderTouches(), market, { ...redirected, mainFrame: false }],
    // The library sends a window's gesture of its opening with every later address of the window.
    ['a window the app saw nothing for', 'no', new ReaderTouches(), market, opened],
  ] as const)('%s: %s', (_, verdict, touches, url, navigation) => {
    expect(touches.mayLeave(url, navigation, 100, true)).toBe(verdict);
  });

  test.each([
    ['a scroll', (t: ReaderTouches) => { t.started(0, at, 1); t.moved({ x: 100, y: 250 }, 1); t.ended(80, { x: 100, y: 250 }); }],
    ['a pinch', (t: ReaderTouches) => { t.started(0, at, 2); t.ended(80, at); }],
    ['a cancelled touch', (t: ReaderTouches) => { t.started(0, at, 1); t.cancelled(40); t.ended(80, at); }],
    ['a long press', (t: ReaderTouches) => { t.started(0, at, 1); t.reported(10, onCall, true); t.held(500); t.ended(900, at); }],
    ['a finger still down', (t: ReaderTouches) => t.started(0, at, 1)],
    ['a key', (t: ReaderTouches) => t.typed(0)],
  ])('%s is input, but no act: it neither opens nor asks, and no share', (_, input) => {
    const touches = new ReaderTouches();
    input(touches);
    expect(touches.mayLeave(call, clicked, 950, true)).toBe('no');
    expect(touches.mayLeave(market, framed, 950, true)).toBe('no');
    expect(touches.mayShare(950, true)).toBe('no');
  });

  test('input the app saw keeps the gesture its own for 5 s and the wait; after that, the gesture is input it did not see', () => {
    const touches = new ReaderTouches();
    touches.typed(0);
    expect(touches.mayLeave(market, framed, tapCountsMs + reportWaitMs, true)).toBe('no');
    expect(touches.mayLeave(market, framed, tapCountsMs + reportWaitMs + 1, true)).toBe('ask');
  });

  test(`an act counts for ${tapCountsMs / 1000} s after the finger lifts, and for one page`, () => {
    expect(tapped(0, onCall).mayLeave(call, clicked, 80 + tapCountsMs, true)).toBe('open');
    expect(tapped(0, onCall).mayLeave(call, clicked, 81 + tapCountsMs, true)).toBe('no');
    const left = tapped(0, onCall);
    left.pageChanged();
    expect(left.mayLeave(call, clicked, 100, true)).toBe('no');
    expect(left.mayShare(100, true)).toBe('no');
  });
});

describe('one act, one use', () => {
  test('what opened at once is used up: it cannot also ask', () => {
    const touches = tapped(0, onCall);
    touches.use();
    expect(touches.mayLeave(call, clicked, 100, true)).toBe('no');
    expect(touches.mayLeave(market, framed, 100, true)).toBe('no');
  });

  test('after a question, whatever the answer, none again until the reader acts anew', () => {
    const touches = new ReaderTouches();
    expect(touches.mayLeave(market, framed, 0, true)).toBe('ask');
    touches.asked();
    // Staged seconds apart, with Chromium's gesture each time: no act, no question.
    for (const t of [100, 6_000, 60_000]) expect(touches.mayLeave(market, framed, t, true)).toBe('no');
    // A scroll is no act.
    touches.started(70_000, at, 1);
    touches.moved({ x: 100, y: 100 }, 1);
    touches.ended(70_080, { x: 100, y: 100 });
    expect(touches.mayLeave(market, framed, 80_000, true)).toBe('no');
    // A tap is.
    touches.started(90_000, at, 1);
    touches.ended(90_080, at);
    touches.probed('again');
    touches.answered(90_090, 'again');
    expect(touches.mayLeave(market, framed, 90_100, true)).toBe('ask');
  });

  test('an act the reader was asked about opens nothing later, nor asks again with its own late click', () => {
    const touches = tapped(0, { kind: 'control' });
    touches.asked();
    expect(touches.mayLeave(market, clicked, 200, true)).toBe('no');
    // A busy page's click of the same tap, a second later.
    touches.reported(1_100, { kind: 'control' }, true);
    expect(touches.mayLeave(market, clicked, 1_200, true)).toBe('no');
    expect(touches.mayLeave(market, framed, 10_000, true)).toBe('no');
  });
});

describe('waiting for the rest of the act', () => {
  test('a tap into a frame is told from a tap on text by the page\'s answer, or by the end of the wait', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.ended(80, at);
    touches.probed('asked');
    expect(touches.mayLeave(market, framed, 100, false)).toBe('wait');
    // A busy renderer that never answers: the whole wait, then the question.
    expect(touches.mayLeave(market, framed, 100, true)).toBe('ask');
    touches.answered(90, 'another');
    expect(touches.mayLeave(market, framed, 100, false)).toBe('wait');
    touches.answered(90, 'asked');
    expect(touches.mayLeave(market, framed, 100, false)).toBe('ask');
    expect(touches.deadline(100)).toBe(100 + reportWaitMs);
  });

  test('a report that comes within the wait counts: a tap on text never asks', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.ended(80, at);
    touches.probed('asked');
    expect(touches.mayLeave(market, clicked, 90, false)).toBe('wait');
    touches.reported(200, { kind: 'text' }, true);
    expect(touches.mayLeave(market, clicked, 90, true)).toBe('no');
  });

  test('the touch may reach JavaScript after the navigation it made, and the report before its touch', () => {
    const touches = new ReaderTouches();
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('wait');
    touches.reported(5, onCall, true);
    touches.started(10, at, 1);
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('wait');
    touches.ended(30, at);
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('open');
    expect(touches.deadline(0)).toBe(30 + reportWaitMs);
  });

  test('a report after the page\'s answer is the next touch\'s, even before that touch is known', () => {
    const touches = tapped(0);
    touches.reported(200, { kind: 'text' }, true);
    touches.started(230, at, 1);
    touches.ended(300, at);
    touches.probed('next');
    touches.answered(310, 'next');
    expect(touches.mayLeave(market, clicked, 310, true)).toBe('no');
  });

  test('a click without a touch is one only once no touch came with it', () => {
    const touches = activated(0, onCall);
    expect(touches.mayLeave(call, clicked, 10, false)).toBe('wait');
    expect(touches.mayLeave(call, clicked, 10, true)).toBe('open');
  });

  test('a finger\'s reports are no click of their own, however late; a report long after it without a finger is', () => {
    // A scroll that Chromium still took for a click on a link, in a page too busy to say so in time.
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.moved({ x: 100, y: 200 }, 1);
    touches.ended(80, { x: 100, y: 200 });
    touches.reported(150, onCall, true);
    expect(touches.mayLeave(call, clicked, 150, true)).toBe('no');
    touches.reported(1_500, onCall, true);
    expect(touches.mayLeave(call, clicked, 1_500, true)).toBe('no');
    // TalkBack's click, or a key's.
    touches.reported(2_000, onCall, false);
    expect(touches.mayLeave(call, clicked, 2_000, true)).toBe('open');
  });
});

describe('a share sheet, and a long press\'s menu', () => {
  test('a share needs an act of the reader\'s, on anything', () => {
    expect(tapped(0, { kind: 'text' }).mayShare(100, true)).toBe('open');
    expect(tapped(0).mayShare(100, true)).toBe('open');
    expect(activated(0, { kind: 'control' }).mayShare(10, true)).toBe('open');
    expect(activated(0, { kind: 'control' }).mayShare(1 + tapCountsMs, true)).toBe('no');
    expect(new ReaderTouches().mayShare(100, true)).toBe('no');
  });

  test('the menu shows while the finger is down and has not moved, or just after it lifts', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.held(500);
    expect(touches.mayShowMenu(600)).toBe(true);
    touches.ended(700, at);
    expect(touches.mayShowMenu(700 + reportWaitMs)).toBe(true);
    expect(touches.mayShowMenu(701 + reportWaitMs)).toBe(false);

    const dragged = new ReaderTouches();
    dragged.started(0, at, 1);
    dragged.moved({ x: 160, y: 300 }, 1);
    expect(dragged.mayShowMenu(600)).toBe(false);
    expect(new ReaderTouches().mayShowMenu(600)).toBe(false);
  });
});
