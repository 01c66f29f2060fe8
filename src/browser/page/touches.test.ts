import type { UnderFinger } from './pageMessages';
import { ReaderTouches, reportWaitMs, tapCountsMs } from './touches';

const market = 'market://details?id=com.example.game';
const call = 'tel:+77272000000';
const at = { x: 100, y: 300 };

/** A tap at `t`, lasting 80 ms, with what the page reported of it. */
function tapped(t: number, ...reports: UnderFinger[]): ReaderTouches {
  const touches = new ReaderTouches();
  touches.started(t, at, 1);
  for (const under of reports) touches.reported(t + 10, under);
  touches.ended(t + 80, at);
  return touches;
}

describe('what may leave the app after a tap', () => {
  test.each([
    ['a tap on that link', [{ kind: 'link', href: call }], call, 'yes'],
    ['a tap on another link', [{ kind: 'link', href: 'https://example.com/' }], call, 'no'],
    ['a tap on a control', [{ kind: 'control' }], market, 'yes'],
    ['a tap on the text', [{ kind: 'text' }], market, 'no'],
    ['a tap into a frame (the page reports nothing)', [], market, 'yes'],
    ['a tap on text, then a click the page adjusted onto the link', [{ kind: 'text' }, { kind: 'link', href: call }], call, 'yes'],
  ] as const)('%s: %s for %s', (_, reports, url, verdict) => {
    const touches = tapped(0, ...reports);
    expect(touches.mayLeave(url, 100, true)).toBe(verdict);
  });

  test('waits for what may still come, and decides for good at the deadline', () => {
    const touches = tapped(0, { kind: 'text' });
    // A click adjusted onto a link may still be reported.
    expect(touches.mayLeave(call, 100, false)).toBe('wait');
    expect(touches.mayLeave(call, 100, true)).toBe('no');
    // Nothing reported yet: a frame, unless the page's report is on its way.
    expect(tapped(0).mayLeave(market, 100, false)).toBe('wait');
    expect(touches.deadline(100)).toBe(100 + reportWaitMs);
  });

  test('the touch may reach JavaScript after the navigation it made', () => {
    const touches = new ReaderTouches();
    expect(touches.mayLeave(call, 0, false)).toBe('wait');
    touches.started(10, at, 1);
    expect(touches.mayLeave(call, 0, false)).toBe('wait');
    touches.reported(20, { kind: 'link', href: call });
    touches.ended(30, at);
    expect(touches.mayLeave(call, 0, false)).toBe('yes');
    expect(touches.deadline(0)).toBe(30 + reportWaitMs);
  });

  test('a report may come before its touch', () => {
    const touches = new ReaderTouches();
    touches.reported(0, { kind: 'text' });
    touches.started(50, at, 1);
    touches.ended(120, at);
    expect(touches.mayLeave(market, 130, true)).toBe('no');
  });

  test.each([
    ['a scroll', (touches: ReaderTouches) => { touches.started(0, at, 1); touches.moved({ x: 100, y: 250 }, 1); touches.ended(80, { x: 100, y: 250 }); }],
    ['a pinch', (touches: ReaderTouches) => { touches.started(0, at, 2); touches.ended(80, at); }],
    ['a cancelled touch', (touches: ReaderTouches) => { touches.started(0, at, 1); touches.cancelled(); touches.ended(80, at); }],
    ['a finger still down', (touches: ReaderTouches) => touches.started(0, at, 1)],
    ['no touch at all', () => {}],
  ])('%s lets nothing out', (_, touch) => {
    const touches = new ReaderTouches();
    touch(touches);
    expect(touches.mayLeave(market, 100, true)).toBe('no');
    expect(touches.mayShare(100, true)).toBe('no');
  });

  test('a finger that wobbles within the slop still taps', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
    touches.moved({ x: 104, y: 305 }, 1);
    touches.ended(80, { x: 103, y: 304 });
    expect(touches.mayLeave(market, 100, true)).toBe('yes');
  });

  test(`counts for ${tapCountsMs / 1000} s after the finger lifts`, () => {
    expect(tapped(0).mayLeave(market, 80 + tapCountsMs, true)).toBe('yes');
    expect(tapped(0).mayLeave(market, 81 + tapCountsMs, true)).toBe('no');
  });

  test('one use, and one page', () => {
    const used = tapped(0, { kind: 'control' });
    used.use();
    expect(used.mayLeave(market, 100, true)).toBe('no');

    const left = tapped(0, { kind: 'control' });
    left.pageChanged();
    expect(left.mayLeave(market, 100, true)).toBe('no');
    expect(left.mayShare(100, true)).toBe('no');
  });

  test('a tapped link that loads in the view may lead out once, before the next page starts', () => {
    const touches = tapped(0, { kind: 'link', href: 'https://example.com/go' });
    touches.loadedInView('https://example.com/go');
    // The server's redirect of that link.
    expect(touches.mayLeave(market, 200, true)).toBe('yes');

    const later = tapped(0, { kind: 'link', href: 'https://example.com/go' });
    later.loadedInView('https://example.com/go');
    later.pageChanged();
    expect(later.mayLeave(market, 1_500, true)).toBe('no');
  });
});

describe('a share sheet', () => {
  test('needs a tap on anything', () => {
    expect(tapped(0, { kind: 'text' }).mayShare(100, true)).toBe('yes');
    expect(tapped(0).mayShare(100, true)).toBe('yes');
    expect(new ReaderTouches().mayShare(100, true)).toBe('no');
  });
});

describe('a long press\'s menu', () => {
  test('shows while the finger is down and has not moved, or just after it lifts', () => {
    const touches = new ReaderTouches();
    touches.started(0, at, 1);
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
