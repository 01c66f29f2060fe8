/*
 * Plays the reader's touches, the page's reports and the page's loads into a ReaderTouches by
 * hand, then checks what it lets an address, a share sheet or a long press's menu do. Times are
 * plain milliseconds passed as arguments, so no clock or timer runs, and the order of the calls
 * stands for the order in which events reach JavaScript. The last argument of mayLeave and
 * mayShare tells whether the wait is over: with false the answer may be 'wait', with true the
 * cases expect 'yes' or 'no'. Each case builds its own recorder, so no act carries over from one
 * to another.
 */
import type { UnderFinger } from './pageMessages';
import { ReaderTouches, reportWaitMs, tapCountsMs, type Navigation } from './touches';

const site = 'https://quillorn.kz/';
/**
 * No report in these cases names this address as a link, so a 'yes' for it never rests on a
 * matching href, while one for the phone address often does.
 */
const market = 'market://details?id=com.example.game';
const call = 'tel:+77272000000';
/**
 * Start and lift share this point in a plain tap, so its travel is zero; scrolls and drags are
 * made by moving away from it.
 */
const at = { x: 100, y: 300 };
/** Chromium's word on a main-frame navigation that the reader's input made. */
const clicked: Navigation = { mainFrame: true, gesture: true, redirect: false };
/**
 * Keeps the gesture flag of the navigation it is spread from, so only the redirect flag sets the
 * two apart.
 */
const redirected: Navigation = { ...clicked, redirect: true };

/** A tap at `t`, lasting 80 ms, with what the page reported of it before it answered "seen". */
function tapped(t: number, ...reports: UnderFinger[]): ReaderTouches {
  // The reports land between start and lift, and the answer 10 ms after the lift. With t = 0 the
  // lift is at 80, and the time a tap counts runs from there, not from the start.
  const touches = new ReaderTouches(site);
  touches.started(t, at, 1);
  for (const under of reports) touches.reported(t + 10, under);
  touches.ended(t + 80, at);
  // The probe and its answer carry the same name; an answer under any other name is expected to
  // count for nothing.
  touches.probed('asked');
  touches.answered(t + 90, 'asked');
  return touches;
}

describe('what may leave the app after a tap', () => {
  // All rows are judged with the wait over. An empty list is not missing evidence here, because
  // tapped() also records the page's answer; in the last row one matching link is enough, although
  // text was reported first.
  test.each([
    ['a tap on that link', [{ kind: 'link', href: call }], call, 'yes'],
    ['a tap on another link', [{ kind: 'link', href: 'https://example.com/' }], call, 'no'],
    ['a tap on a control', [{ kind: 'control' }], market, 'yes'],
    ['a tap on the text', [{ kind: 'text' }], market, 'no'],
    ['a tap into a frame (the page reports nothing)', [], market, 'yes'],
    ['a tap on text, then a click the page adjusted onto the link', [{ kind: 'text' }, { kind: 'link', href: call }], call, 'yes'],
  ] as const)('%s: %s for %s', (_, reports, url, verdict) => {
    const touches = tapped(0, ...reports);
    expect(touches.mayLeave(url, clicked, 100, true)).toBe(verdict);
  });

  test('waits for what may still come, and decides for good at the deadline', () => {
    const touches = tapped(0, { kind: 'text' });
    // A click adjusted onto a link may still be reported.
    expect(touches.mayLeave(call, clicked, 100, false)).toBe('wait');
    // Same evidence and same request time as the line before: only the end of the wait turns
    // 'wait' into a refusal.
    expect(touches.mayLeave(call, clicked, 100, true)).toBe('no');
    // The request at 100 is later than the lift at 80, so the wait runs from the request.
    expect(touches.deadline(100)).toBe(100 + reportWaitMs);
  });

  test('silence is a tap into a frame only once the page has answered that it saw nothing', () => {
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    touches.ended(80, at);
    touches.probed('asked');
    expect(touches.mayLeave(market, clicked, 100, false)).toBe('wait');
    // A busy renderer, a spoiled script, a message too long to send: no answer, nothing out.
    expect(touches.mayLeave(market, clicked, 100, true)).toBe('no');
    // Another touch's answer is none.
    touches.answered(90, 'another');
    // The wait being over does not turn silence into a tap on a frame; that takes the answer to
    // this touch's own probe.
    expect(touches.mayLeave(market, clicked, 100, true)).toBe('no');
    touches.answered(90, 'asked');
    expect(touches.mayLeave(market, clicked, 100, false)).toBe('yes');
  });

  test('a page too busy to answer in time may be holding its reports back: its late answer counts for nothing', () => {
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    touches.ended(80, at);
    touches.probed('asked');
    // One millisecond past the wait counted from the lift at 80, so the answer is just too late.
    touches.answered(81 + reportWaitMs, 'asked');
    // Asked at 2,000, well within the time a tap counts, so the refusal comes from the late answer
    // and not from the tap's age.
    expect(touches.mayLeave(market, clicked, 2_000, true)).toBe('no');
  });

  test('a report after the answer is the next touch\'s, even before that touch is known', () => {
    // This touch is answered at 90, so the report at 200 cannot be its own and has to be kept for
    // the touch that starts at 230.
    const touches = tapped(0);
    touches.reported(200, { kind: 'text' });
    touches.started(230, at, 1);
    touches.ended(300, at);
    touches.probed('next');
    touches.answered(310, 'next');
    // If the early report had been dropped, the second touch would look like a silent tap into a
    // frame and get 'yes'.
    expect(touches.mayLeave(market, clicked, 310, true)).toBe('no');
  });

  test('a report between the finger lifting and the answer counts for both touches', () => {
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    touches.ended(80, at);
    touches.probed('first');
    // Two quick taps: the second's report overtakes the first's answer.
    touches.reported(150, { kind: 'text' });
    touches.answered(160, 'first');
    expect(touches.mayLeave(market, clicked, 160, true)).toBe('no');
    touches.started(170, at, 1);
    touches.ended(240, at);
    touches.probed('second');
    touches.answered(245, 'second');
    // No report arrives between 170 and 245, so this refusal shows that the text reported at 150
    // was kept for the second touch as well as given to the first.
    expect(touches.mayLeave(market, clicked, 250, true)).toBe('no');
  });

  test('the touch may reach JavaScript after the navigation it made', () => {
    const touches = new ReaderTouches(site);
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('wait');
    touches.started(10, at, 1);
    // A finger still down decides nothing yet: it may become a tap or a scroll.
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('wait');
    touches.reported(20, { kind: 'link', href: call });
    touches.ended(30, at);
    // A reported link that matches the address settles it before the deadline, with no probe or
    // answer needed.
    expect(touches.mayLeave(call, clicked, 0, false)).toBe('yes');
    // Here the lift at 30 is later than the request at 0, so the deadline moves on with the lift.
    expect(touches.deadline(0)).toBe(30 + reportWaitMs);
  });

  test('a report may come before its touch', () => {
    const touches = new ReaderTouches(site);
    touches.reported(0, { kind: 'text' });
    touches.started(50, at, 1);
    touches.ended(120, at);
    touches.probed('asked');
    touches.answered(130, 'asked');
    expect(touches.mayLeave(market, clicked, 130, true)).toBe('no');
  });

  test.each([
    ['a scroll', (touches: ReaderTouches) => { touches.started(0, at, 1); touches.moved({ x: 100, y: 250 }, 1); touches.ended(80, { x: 100, y: 250 }); }],
    ['a pinch', (touches: ReaderTouches) => { touches.started(0, at, 2); touches.ended(80, at); }],
    ['a cancelled touch', (touches: ReaderTouches) => { touches.started(0, at, 1); touches.cancelled(40); touches.ended(80, at); }],
    ['a finger still down', (touches: ReaderTouches) => touches.started(0, at, 1)],
    ['no touch at all', () => {}],
  ])('%s lets nothing out', (_, touch) => {
    // The recorder starts empty and the row adds its touch, so the last row also covers a recorder
    // that has seen nothing. A cancelled touch stays no tap even when a lift follows it.
    const touches = new ReaderTouches(site);
    touch(touches);
    expect(touches.mayLeave(market, clicked, 100, true)).toBe('no');
    expect(touches.mayShare(100, true)).toBe('no');
  });

  test('a finger that wobbles within the slop still taps', () => {
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    // The move is 4 across and 5 down, about 6.4 from the start, and the lift is exactly 5 away;
    // both stay within the slop of 8.
    touches.moved({ x: 104, y: 305 }, 1);
    touches.ended(80, { x: 103, y: 304 });
    // Reported 10 ms after the lift, and still taken as what this touch was on.
    touches.reported(90, { kind: 'control' });
    expect(touches.mayLeave(market, clicked, 100, true)).toBe('yes');
  });

  test(`counts for ${tapCountsMs / 1000} s after the finger lifts`, () => {
    // The limit itself still counts: the lift is at 80, so a request at 5,080 passes and one at
    // 5,081 does not.
    expect(tapped(0).mayLeave(market, clicked, 80 + tapCountsMs, true)).toBe('yes');
    expect(tapped(0).mayLeave(market, clicked, 81 + tapCountsMs, true)).toBe('no');
  });

  test('one use, and one page', () => {
    const used = tapped(0, { kind: 'control' });
    used.use(100);
    expect(used.mayLeave(market, clicked, 100, true)).toBe('no');

    // A fresh tap, so the refusals below come from the page change alone and not from the use
    // above.
    const left = tapped(0, { kind: 'control' });
    left.pageChanged();
    expect(left.mayLeave(market, clicked, 100, true)).toBe('no');
    expect(left.mayShare(100, true)).toBe('no');
  });

  test('another host\'s tapped link that loads in the view may lead out once, before the next page starts', () => {
    const touches = tapped(0, { kind: 'link', href: 'https://example.com/go' });
    // The second argument is false for the tapped link's own load; a later case passes true for an
    // address its redirect leads to.
    touches.loadedInView('https://example.com/go', false);
    // The server's redirect of that link.
    expect(touches.mayLeave(market, redirected, 200, true)).toBe('yes');

    const later = tapped(0, { kind: 'link', href: 'https://example.com/go' });
    later.loadedInView('https://example.com/go', false);
    later.pageChanged();
    // At 1,500 the tap is still young enough to count, so it is the page change that ends the
    // link's right to lead out.
    expect(later.mayLeave(market, redirected, 1_500, true)).toBe('no');
  });

  test.each([
    ['the site\'s own link', { kind: 'link', href: 'https://quillorn.kz/news/2' }, 'https://quillorn.kz/news/2'],
    ['a control whose script loads a page', { kind: 'control' }, 'https://example.com/next'],
    ['a frame, then the page navigates', undefined, 'https://example.com/next'],
  ] as const)('after a tap on %s, once the view goes on to a page, nothing leaves: its start is on its way', (_, under, loading) => {
    // Passing undefined on would record one undefined report; the frame row needs a tap with no
    // report at all.
    const touches = under === undefined ? tapped(0) : tapped(0, under);
    touches.loadedInView(loading, false);
    expect(touches.mayLeave(market, clicked, 200, true)).toBe('no');
  });
});

describe('Chromium\'s word on the navigation', () => {
  // A frame's navigation, never a redirect, with only the gesture left to vary.
  const framed = (gesture: boolean): Navigation => ({ mainFrame: false, gesture, redirect: false });

  test.each([
    // The library said nothing of the navigation (its String path).
    ['no word at all', null, 'no'],
    ['a main-frame navigation without the reader\'s gesture', { ...clicked, gesture: false }, 'no'],
    ['a frame\'s navigation without a gesture of its own', framed(false), 'no'],
  ] as const)('after a tap on a control, %s never leaves', (_, navigation, verdict) => {
    // The same tap and address get 'yes' with a clicked main-frame navigation, so the navigation
    // alone causes each refusal here.
    expect(tapped(0, { kind: 'control' }).mayLeave(market, navigation, 100, true)).toBe(verdict);
  });

  test('an ad that moves before the tapped button\'s own link takes nothing from it', () => {
    const touches = tapped(0, { kind: 'control' });
    // Refused at once rather than told to wait, since no later report could give the frame a
    // gesture.
    expect(touches.mayLeave(market, framed(false), 90, false)).toBe('no');
    // Asking does not use the tap up; only use() or a page change does, so the refusal above
    // leaves it whole for the button's link.
    expect(touches.mayLeave(call, clicked, 100, false)).toBe('yes');
  });

  test('a tap into one frame (a player) lets no other frame (an ad) out', () => {
    const touches = tapped(0);
    expect(touches.mayLeave(market, framed(false), 100, true)).toBe('no');
    // The player itself had the reader's input.
    expect(touches.mayLeave('vnd.youtube:abc', framed(true), 100, false)).toBe('yes');
  });

  test('a frame with the reader\'s input leaves once; another of its navigations needs a new act, or 5 s', () => {
    const touches = new ReaderTouches(site);
    // TalkBack in a frame: no touch, no report, only Chromium's gesture, once no report came.
    expect(touches.mayLeave(market, framed(true), 0, false)).toBe('wait');
    // With no touch and no report, the frame's own gesture is enough, but only once the wait is
    // over.
    expect(touches.mayLeave(market, framed(true), 0, true)).toBe('yes');
    touches.use(0);
    expect(touches.mayLeave(market, framed(true), 100, true)).toBe('no');
    // The use was at 0, so 5,001 is the first millisecond past the five seconds.
    expect(touches.mayLeave(market, framed(true), 1 + tapCountsMs, true)).toBe('yes');
    // A new tap into the frame.
    touches.started(200, at, 1);
    // The times step back to 200, inside those five seconds, so the 'yes' at 300 is owed to the
    // new tap and not to time passed.
    touches.ended(280, at);
    touches.probed('again');
    touches.answered(290, 'again');
    expect(touches.mayLeave(market, framed(true), 300, true)).toBe('yes');
  });

  test.each([
    ['a tap on the text, then a history push', (t: ReaderTouches) => { t.started(0, at, 1); t.reported(10, { kind: 'text' }); t.ended(80, at); t.pageChanged(); }],
    ['a tap on the text, then a scroll', (t: ReaderTouches) => { t.started(0, at, 1); t.ended(80, at); t.started(900, at, 1); t.moved({ x: 100, y: 100 }, 1); t.ended(1_000, { x: 100, y: 100 }); }],
    ['a finger resting on the page', (t: ReaderTouches) => t.started(0, at, 1)],
    ['a cancelled touch', (t: ReaderTouches) => { t.started(0, at, 1); t.cancelled(300); }],
    ['typing into a field', (t: ReaderTouches) => t.reported(0, { kind: 'text' })],
  ])('after %s, no frame gets out on a gesture the page lent it, for 5 s', (_, input) => {
    const touches = new ReaderTouches(site);
    input(touches);
    // The input was seen on the page, so a frame's gesture may be borrowed from it and proves
    // nothing about the frame.
    expect(touches.mayLeave(market, framed(true), 1_500, true)).toBe('no');
    // At 6,900 the latest input of any row, the scroll's lift at 1,000, is older than both spans
    // together, so the gesture can no longer be that input's.
    expect(touches.mayLeave(market, framed(true), 1_500 + tapCountsMs + reportWaitMs, true)).toBe('yes');
  });

  test.each([
    ['a tap on the text', (t: number) => tapped(t, { kind: 'text' })],
    ['TalkBack on the text', (t: number) => { const touches = new ReaderTouches(site); touches.reported(t, { kind: 'text' }); return touches; }],
  ])('after %s, a frame the page\'s script sends out with the page\'s gesture stays', (_, act) => {
    // Chromium's gesture is the initiator's: a script setting an ad's src lends it the page's.
    expect(act(0).mayLeave(market, framed(true), 100, true)).toBe('no');
  });

  test('while another host\'s tapped link loads, only the main frame\'s redirect leaves', () => {
    const touches = tapped(0, { kind: 'link', href: 'https://example.com/go' });
    touches.loadedInView('https://example.com/go', false);
    expect(touches.mayLeave(market, framed(false), 150, true)).toBe('no');
    // The reader's gesture alone is not enough while the link loads; the navigation must also be a
    // redirect.
    expect(touches.mayLeave(market, clicked, 150, true)).toBe('no');
    // Its redirects may pass through the view before one leads out.
    touches.loadedInView('https://example.com/next', true);
    expect(touches.mayLeave(market, redirected, 200, true)).toBe('yes');
  });
});

describe('input without a touch (TalkBack, Switch Access, a keyboard)', () => {
  /** The page reports a click on `under` at `t`; React Native saw no touch. */
  function activated(t: number, under: UnderFinger): ReaderTouches {
    // Only the report is recorded, with no start or lift, which is how a click without a touch
    // looks here.
    const touches = new ReaderTouches(site);
    touches.reported(t, under);
    return touches;
  }

  test.each([
    ['the link', { kind: 'link', href: call }, clicked, 'yes'],
    ['a control', { kind: 'control' }, clicked, 'yes'],
    ['another link', { kind: 'link', href: 'https://example.com/' }, clicked, 'no'],
    ['the text', { kind: 'text' }, clicked, 'no'],
    ['the link, without Chromium\'s gesture', { kind: 'link', href: call }, { ...clicked, gesture: false }, 'no'],
  ] as const)('activating %s: %s', (_, under, navigation, verdict) => {
    const touches = activated(0, under);
    // A touch may still be on its way: the page's report alone is no act yet.
    expect(touches.mayLeave(call, navigation, 10, false)).toBe(navigation.gesture ? 'wait' : 'no');
    expect(touches.mayLeave(call, navigation, 10, true)).toBe(verdict);
  });

  test('opens one share sheet, for one page, within 5 s', () => {
    expect(activated(0, { kind: 'control' }).mayShare(10, true)).toBe('yes');
    expect(activated(0, { kind: 'control' }).mayShare(1 + tapCountsMs, true)).toBe('no');
    // Each question gets its own activation, so the age, the use and the page change are tested
    // apart.
    const used = activated(0, { kind: 'control' });
    used.use(10);
    expect(used.mayShare(20, true)).toBe('no');
    const left = activated(0, { kind: 'control' });
    left.pageChanged();
    expect(left.mayShare(20, true)).toBe('no');
  });

  test.each([
    ['a cancelled touch', (t: ReaderTouches) => { t.started(0, at, 1); t.cancelled(40); }],
    ['a download that started no page', (t: ReaderTouches) => t.loadedInView('https://quillorn.kz/issue.pdf', false)],
  ])('after %s, a key on a link still leads out', (_, before) => {
    const touches = new ReaderTouches(site);
    before(touches);
    // The key comes at 1,000, long after the cancel at 40, so its report cannot be taken for the
    // cancelled touch's own.
    touches.reported(1_000, { kind: 'link', href: call });
    expect(touches.mayLeave(call, clicked, 1_000, true)).toBe('yes');
  });

  test('after a tap on the text, a key on a link is the newer act', () => {
    const touches = tapped(0, { kind: 'text' });
    // Far enough past the lift at 80 to be input of its own, so the older tap on the text no
    // longer speaks for the reader.
    touches.reported(1_000, { kind: 'link', href: call });
    expect(touches.mayLeave(call, clicked, 1_000, false)).toBe('wait');
    expect(touches.mayLeave(call, clicked, 1_000, true)).toBe('yes');
  });

  test('is told from a finger by the missing touch alone: a touch\'s own late reports are no input of their own', () => {
    // A scroll that Chromium still took for a click on a link.
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    touches.moved({ x: 100, y: 200 }, 1);
    touches.ended(80, { x: 100, y: 200 });
    // Only 70 ms after the lift, so the report belongs to the scroll, and a scroll lets nothing
    // out even with a matching link.
    touches.reported(150, { kind: 'link', href: call });
    expect(touches.mayLeave(call, clicked, 150, true)).toBe('no');
    // The same report long after the finger lifted is the reader's other input.
    touches.reported(80 + reportWaitMs + 1, { kind: 'link', href: call });
    expect(touches.mayLeave(call, clicked, 80 + reportWaitMs + 1, true)).toBe('yes');
  });
});

describe('a share sheet', () => {
  test('needs a tap on anything', () => {
    // Text is enough for a share, though the same tap lets no address leave the app.
    expect(tapped(0, { kind: 'text' }).mayShare(100, true)).toBe('yes');
    expect(tapped(0).mayShare(100, true)).toBe('yes');
    expect(new ReaderTouches(site).mayShare(100, true)).toBe('no');
  });
});

describe('a long press\'s menu', () => {
  test('shows while the finger is down and has not moved, or just after it lifts', () => {
    const touches = new ReaderTouches(site);
    touches.started(0, at, 1);
    expect(touches.mayShowMenu(600)).toBe(true);
    touches.ended(700, at);
    // The last millisecond of the wait still shows the menu; the next one does not.
    expect(touches.mayShowMenu(700 + reportWaitMs)).toBe(true);
    expect(touches.mayShowMenu(701 + reportWaitMs)).toBe(false);

    const dragged = new ReaderTouches(site);
    dragged.started(0, at, 1);
    // 60 to the side, far past the slop, so the press has become a drag although the finger is
    // still down.
    dragged.moved({ x: 160, y: 300 }, 1);
    expect(dragged.mayShowMenu(600)).toBe(false);
    expect(new ReaderTouches(site).mayShowMenu(600)).toBe(false);
  });
});
