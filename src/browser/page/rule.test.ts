// The rule, as a table: what each request of a page's gets, from what the app recorded of the
// reader (ReaderTouches, driven as the bridge drives it) and what the reader sees.
import { routeNavigation, routeNewWindow } from '../links';
import { destinationOf } from './destination';
import type { UnderFinger } from './pageMessages';
import { deadlineOf, judge, mayShowMenu, type ChromiumFlags, type PageRequest, type Verdict, type ViewState } from './rule';
import { ReaderTouches } from './touches';

const site = 'https://quillorn.kz/';
const call = 'tel:+77272000000';
const market = 'market://details?id=com.example.game';
/** Another host's old http address, which goes to the browser. */
const story = 'http://example.com/story';
const at = { x: 100, y: 300 };

/** Chromium's word on a main-frame navigation that the reader's input made. */
const clicked: ChromiumFlags = { mainFrame: true, gesture: true, redirect: false, window: false };
const redirected: ChromiumFlags = { ...clicked, redirect: true };
const framed: ChromiumFlags = { ...clicked, mainFrame: false };
const opened: ChromiumFlags = { ...clicked, window: true };
const withoutGesture: ChromiumFlags = { ...clicked, gesture: false };

const shown: ViewState = { asking: false, visible: true };
const link = (href: string): UnderFinger => ({ kind: 'link', href });
const text: UnderFinger = { kind: 'text' };
const control: UnderFinger = { kind: 'control' };

/** A page's navigation (or, with `opened`, window) to `url`, asked at `t`. */
function leave(url: string, flags: ChromiumFlags | null, t = 100): PageRequest {
  const route = flags?.window === true ? routeNewWindow(url, site) : routeNavigation(url, site);
  if (route.kind === 'view') throw new Error(`${url} stays in the view`);
  return { kind: 'leave', url, route, flags, destination: destinationOf(route), at: t };
}

const share = (onSite: boolean, t = 100): PageRequest => ({ kind: 'share', fields: { id: 1, url: site }, onSite, at: t });

/** A tap at `t`, lasting 80 ms, with what the page reported of it. */
function tapped(t: number, ...reports: UnderFinger[]): ReaderTouches {
  const touches = new ReaderTouches();
  touches.started(t, at, 1);
  for (const under of reports) touches.reported(t + 10, under, true);
  touches.ended(t + 80, at);
  return touches;
}

/** The page reports a click on `under` at `t`; React Native saw no touch (TalkBack, a key). */
function activated(t: number, under: UnderFinger): ReaderTouches {
  const touches = new ReaderTouches();
  touches.reported(t, under, false);
  return touches;
}

function typed(t: number): ReaderTouches {
  const touches = new ReaderTouches();
  touches.typed(t);
  return touches;
}

/** Asked once already, with no act since. */
function askedBefore(): ReaderTouches {
  const touches = new ReaderTouches();
  touches.asked();
  return touches;
}

const final = (request: PageRequest, touches: ReaderTouches, view = shown) => judge(request, touches.evidence(), view, true);

describe('the rule', () => {
  test.each<[string, Verdict, ReaderTouches, PageRequest, ViewState?]>([
    // What the reader sees comes first: while asked, or out of sight, nothing leaves and nothing asks.
    ['anything while the question shows', 'no', tapped(0, link(story)), leave(story, clicked), { asking: true, visible: true }],
    ['anything while the page is out of sight', 'no', tapped(0, link(story)), leave(story, clicked), { asking: false, visible: false }],
    // No Chromium gesture, or no word from Chromium at all (the library's address-only path): nothing.
    ['a tap on that link, without the gesture', 'no', tapped(0, link(story)), leave(story, withoutGesture)],
    ['a tap on that link, with no word from Chromium', 'no', tapped(0, link(story)), leave(story, null)],
    ['a tap on a control, without the gesture', 'no', tapped(0, control), leave(market, { ...framed, gesture: false })],
    // What never leaves, or what the dialog cannot name in plain text: nothing.
    ['a local file', 'no', tapped(0, link('file:///sdcard/a')), leave('file:///sdcard/a', clicked)],
    ['an intent link that opens nothing', 'no', tapped(0, control), leave('intent://x#Intent;package=com.example;end', clicked)],
    ['a phone number with a malformed escape', 'no', tapped(0, control), leave('tel:%E0%A4%A', clicked)],
    ['a mail address whose recipients do not all show', 'no', tapped(0, control), leave(`mailto:a@example.com?bcc=${'b'.repeat(120)}@evil.example`, clicked)],
    // The reader's act on that very link, to a web address the browser opens: at once.
    ['a tap on another host\'s http link', 'open', tapped(0, link(story)), leave(story, clicked)],
    ['a tap on another host\'s PDF', 'open', tapped(0, link('https://example.com/a.pdf')), leave('https://example.com/a.pdf', clicked)],
    ['a tap on the text, then a click the page adjusted onto the link', 'open', tapped(0, text, link(story)), leave(story, clicked)],
    ['TalkBack or a key on that link', 'open', activated(0, link(story)), leave(story, clicked)],
    ['a window to that link', 'open', tapped(0, link('https://example.com/')), leave('https://example.com/', opened)],
    // Every way into another app asks, also on a tap on its very link: the address is the page's word.
    ['a tap on a phone link', 'ask', tapped(0, link(call)), leave(call, clicked)],
    ['a tap on a link to the store', 'ask', tapped(0, link(market)), leave(market, clicked)],
    ['TalkBack or a key on a phone link', 'ask', activated(0, link(call)), leave(call, clicked)],
    ['a window to a phone link', 'ask', tapped(0, link(call)), leave(call, opened)],
    ['a tap on an intent link', 'ask', tapped(0, link('intent://x#Intent;scheme=whatsapp;end')), leave('intent://x#Intent;scheme=whatsapp;end', clicked)],
    // An act on text: nothing, and no question.
    ['a tap on the text', 'no', tapped(0, text), leave(market, clicked)],
    ['a tap on the text, for a frame', 'no', tapped(0, text), leave(market, framed)],
    ['TalkBack on the text', 'no', activated(0, text), leave(story, clicked)],
    // Anything else with the gesture: the reader is asked.
    ['a tap on a control', 'ask', tapped(0, control), leave(story, clicked)],
    ['TalkBack on a control', 'ask', activated(0, control), leave(market, clicked)],
    ['a tap into a frame, for the frame', 'ask', tapped(0), leave(market, framed)],
    ['a tap into a frame, for the main frame', 'ask', tapped(0), leave(story, clicked)],
    ['a window after a tap into a frame', 'ask', tapped(0), leave('https://example.com/', opened)],
    ['a tap on a link, for another address', 'ask', tapped(0, link('https://example.com/go')), leave(story, clicked)],
    ['a tap on a link, for its redirect', 'ask', tapped(0, link('https://example.com/go')), leave(story, redirected)],
    ['a tap on that link, redirected to itself', 'ask', tapped(0, link(story)), leave(story, redirected)],
    // No act, but input the app saw within 5.4 s, or a gesture a redirect or window carries: nothing.
    ['a key 5.4 s before', 'no', typed(0), leave(market, framed, 5_400)],
    ['a redirect the app saw nothing for', 'no', new ReaderTouches(), leave(market, { ...redirected, mainFrame: false })],
    // The library sends a window's gesture of its opening with every later address of the window.
    ['a window the app saw nothing for', 'no', new ReaderTouches(), leave('https://example.com/', opened)],
    // No act and no input the app saw for 5.4 s (TalkBack inside a frame): the question, once.
    ['a key 5.401 s before', 'ask', typed(0), leave(market, framed, 5_401)],
    ['nothing the app saw', 'ask', new ReaderTouches(), leave(market, framed)],
    ['nothing the app saw, after a question', 'no', askedBefore(), leave(market, framed)],
    // An act counts for 5 s after the finger lifts.
    ['a tap 5 s before', 'open', tapped(0, link(story)), leave(story, clicked, 5_080)],
    ['a tap 5.001 s before', 'no', tapped(0, link(story)), leave(story, clicked, 5_081)],
    ['a click 5.001 s before', 'no', activated(0, link(story)), leave(story, clicked, 5_001)],
    // The share sheet: after any act of the reader's, on the site's own pages.
    ['a share after a tap, on the site', 'open', tapped(0, text), share(true)],
    ['a share after a tap into a frame', 'open', tapped(0), share(true)],
    ['a share after TalkBack on a control', 'open', activated(0, control), share(true)],
    ['a share from another host\'s page', 'no', tapped(0, control), share(false)],
    ['a share with no act', 'no', typed(0), share(true)],
    ['a share 5.001 s after a click', 'no', activated(0, control), share(true, 5_001)],
    ['a share while the question shows', 'no', tapped(0, control), share(true), { asking: true, visible: true }],
  ])('%s: %s', (_, verdict, touches, request, view = shown) => {
    expect(final(request, touches, view)).toBe(verdict);
  });

  test.each([
    ['a scroll', (t: ReaderTouches) => { t.started(0, at, 1); t.moved({ x: 100, y: 250 }, 1); t.ended(80, { x: 100, y: 250 }); }],
    ['a pinch', (t: ReaderTouches) => { t.started(0, at, 2); t.ended(80, at); }],
    ['a cancelled touch', (t: ReaderTouches) => { t.started(0, at, 1); t.cancelled(40); t.ended(80, at); }],
    ['a long press', (t: ReaderTouches) => { t.started(0, at, 1); t.reported(10, link(story), true); t.held(500); t.ended(900, at); }],
    ['a long press, held after the finger lifted', (t: ReaderTouches) => { t.started(0, at, 1); t.reported(10, link(story), true); t.ended(900, at); t.held(1_000); }],
    ['a finger still down', (t: ReaderTouches) => t.started(0, at, 1)],
    ['a key', (t: ReaderTouches) => t.typed(0)],
  ])('%s is input, but no act: it neither opens nor asks, and no share', (_, input) => {
    const touches = new ReaderTouches();
    input(touches);
    expect(final(leave(story, clicked, 950), touches)).toBe('no');
    expect(final(leave(market, framed, 950), touches)).toBe('no');
    expect(final(share(true, 950), touches)).toBe('no');
  });
});

describe('one act, one use', () => {
  test('what opened at once is used up: it cannot also ask', () => {
    const touches = tapped(0, link(story));
    touches.use();
    expect(final(leave(story, clicked), touches)).toBe('no');
    expect(final(leave(market, framed), touches)).toBe('no');
  });

  test('after a question, whatever the answer, none again until the reader acts anew', () => {
    const touches = new ReaderTouches();
    touches.asked();
    // Staged seconds apart, with Chromium's gesture each time: no act, no question.
    for (const t of [100, 6_000, 60_000]) expect(final(leave(market, framed, t), touches)).toBe('no');
    // A scroll is no act.
    touches.started(70_000, at, 1);
    touches.moved({ x: 100, y: 100 }, 1);
    touches.ended(70_080, { x: 100, y: 100 });
    expect(final(leave(market, framed, 80_000), touches)).toBe('no');
    // A tap is.
    touches.started(90_000, at, 1);
    touches.ended(90_080, at);
    expect(final(leave(market, framed, 90_100), touches)).toBe('ask');
  });

  test('an act the reader was asked about opens nothing later, nor asks again with its own late click', () => {
    const touches = tapped(0, control);
    touches.asked();
    expect(final(leave(market, clicked, 200), touches)).toBe('no');
    // A busy page's click of the same tap, a second later.
    touches.reported(1_100, control, true);
    expect(final(leave(market, clicked, 1_200), touches)).toBe('no');
    expect(final(leave(market, framed, 10_000), touches)).toBe('no');
  });

  test('a new page ends the act', () => {
    const touches = tapped(0, link(story));
    touches.pageChanged();
    expect(final(leave(story, clicked), touches)).toBe('no');
    expect(final(share(true), touches)).toBe('no');
  });
});

describe('waiting for the rest of the act', () => {
  const now = (request: PageRequest, touches: ReaderTouches) => judge(request, touches.evidence(), shown, false);

  test.each<[string, Verdict | 'wait', ReaderTouches, PageRequest]>([
    // Decided as soon as nothing more of the act can change it.
    ['a tap on that web link', 'open', tapped(0, link(story)), leave(story, clicked)],
    ['a tap on a phone link', 'ask', tapped(0, link(call)), leave(call, clicked)],
    // A later report may still name the web link, or something besides the text.
    ['a tap on a control', 'wait', tapped(0, control), leave(market, framed)],
    ['a tap on another link', 'wait', tapped(0, link(story)), leave(market, framed)],
    ['a tap on the text', 'wait', tapped(0, text), leave(market, framed)],
    ['a tap into a frame', 'wait', tapped(0), leave(market, framed)],
    // A touch may still come with it.
    ['a click without a touch', 'wait', activated(0, link(story)), leave(story, clicked, 10)],
    ['nothing yet', 'wait', new ReaderTouches(), leave(call, clicked)],
  ])('%s: %s', (_, verdict, touches, request) => {
    expect(now(request, touches)).toBe(verdict);
  });

  test('the touch may reach JavaScript after the navigation it made, and the report before its touch', () => {
    const touches = new ReaderTouches();
    const request = leave(story, clicked, 0);
    expect(now(request, touches)).toBe('wait');
    touches.reported(5, link(story), true);
    touches.started(10, at, 1);
    expect(now(request, touches)).toBe('wait');
    touches.ended(30, at);
    expect(now(request, touches)).toBe('open');
    expect(deadlineOf(request, touches.evidence())).toBe(30 + 400);
  });

  test('a report that comes within the wait after the lift counts: a tap on text never asks', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.ended(80, at);
    const request = leave(market, framed, 90);
    expect(now(request, touches)).toBe('wait');
    touches.reported(480, text, true);
    expect(final(request, touches)).toBe('no');
    expect(deadlineOf(request, touches.evidence())).toBe(90 + 400);
  });

  test('a report past the wait is no longer the lifted touch\'s', () => {
    const touches = tapped(0);
    touches.reported(481, text, true);
    expect(final(leave(market, framed, 500), touches)).toBe('ask');
  });

  test('a finger\'s reports are no click of their own, however late; a report long after it without a finger is', () => {
    // A scroll that Chromium still took for a click on a link, in a page too busy to say so in time.
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.moved({ x: 100, y: 200 }, 1);
    touches.ended(80, { x: 100, y: 200 });
    touches.reported(150, link(story), true);
    expect(final(leave(story, clicked, 150), touches)).toBe('no');
    touches.reported(1_500, link(story), true);
    expect(final(leave(story, clicked, 1_500), touches)).toBe('no');
    // TalkBack's click, or a key's.
    touches.reported(2_000, link(story), false);
    expect(final(leave(story, clicked, 2_000), touches)).toBe('open');
  });

  test('a flood of reports keeps what the finger was really on', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.reported(10, text, true);
    for (let n = 0; n < 10_000; n++) touches.reported(20, control, true);
    touches.ended(80, at);
    expect(touches.evidence().touch?.under[0]).toEqual(text);
    expect(touches.evidence().touch?.under.length).toBeLessThanOrEqual(16);
  });
});

test('the menu shows while the finger is down and has not moved, or just after it lifts', () => {
  const touches = new ReaderTouches();
  touches.started(0, at, 1);
  touches.held(500);
  expect(mayShowMenu(touches.evidence(), shown, 600)).toBe(true);
  expect(mayShowMenu(touches.evidence(), { asking: true, visible: true }, 600)).toBe(false);
  touches.ended(700, at);
  expect(mayShowMenu(touches.evidence(), shown, 1_100)).toBe(true);
  expect(mayShowMenu(touches.evidence(), shown, 1_101)).toBe(false);

  const dragged = new ReaderTouches();
  dragged.started(0, at, 1);
  dragged.moved({ x: 160, y: 300 }, 1);
  expect(mayShowMenu(dragged.evidence(), shown, 600)).toBe(false);
  expect(mayShowMenu(new ReaderTouches().evidence(), shown, 600)).toBe(false);
});
