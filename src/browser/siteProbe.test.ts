/*
 * Drives the site probe on a fake clock against a mocked fetch. siteThatAnswers replaces the
 * global fetch and logs the options of each request, so the tests count questions by the length of
 * that log. The first group calls siteAnswers directly, while the second goes through probeOf,
 * which adds a spy for the answers told. Tests start a question and then call advance, which runs
 * both the timers and the promises hanging on them, before they look at results that arrive later.
 */
import { probeIntervalMs, probeTimeoutMs, SiteProbe, siteAnswers } from './siteProbe';

const site = 'https://quillorn.kz/';
const article = 'https://quillorn.kz/news/1';

/**
 * A status comes after `afterMs`, or 0 ms if left out. 'refused' rejects, 'throws' fails before
 * any promise exists, and 'silent' settles only by rejecting on abort.
 */
type Answer = { readonly status: number; readonly afterMs?: number } | 'refused' | 'silent' | 'deaf' | 'throws';

/** The site's answers to fetch, as `answer` says; 'deaf' never settles, even when aborted. */
function siteThatAnswers(answer: () => Answer) {
  const requests: RequestInit[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((_, init) => {
    // Logged before the answer is chosen, so a fetch that throws still counts as one request.
    requests.push(init ?? {});
    const now = answer();
    if (now === 'throws') throw new TypeError('fetch is broken');
    if (now === 'refused') return Promise.reject(new TypeError('Network request failed'));
    if (now === 'deaf') return new Promise(() => {});
    return new Promise((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      // The body is null because a Response with status 204 may not have one.
      if (now !== 'silent') setTimeout(() => resolve(new Response(null, now)), now.afterMs ?? 0);
    });
  });
  return requests;
}

/** Lets the clock run `ms`, letting the promises it settles run too. */
async function advance(ms: number) {
  // Steps of at most 100 ms let a timer set by a settled promise start near its proper time: 250
  // ms runs as 100, 100 and 50. The body runs once even for 0 ms, which fires the timers already
  // due and flushes promises.
  let elapsed = 0;
  do {
    const step = Math.min(100, ms - elapsed);
    jest.advanceTimersByTime(step);
    elapsed += step;
    // One turn is not enough: an answer passes through several chained promises before the
    // caller's callback runs.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  } while (elapsed < ms);
}

beforeEach(() => {
  // The fake clock also drives Date.now, from which the probe works out how long to wait.
  jest.useFakeTimers({ now: 1_000_000 });
});

describe('siteAnswers', () => {
  test.each([200, 204, 301, 404, 500, 503])('counts a %i as an answer', async (status) => {
    const requests = siteThatAnswers(() => ({ status }));
    const answers = siteAnswers(site);
    await advance(0);
    await expect(answers).resolves.toBe(true);
    expect(requests).toEqual([expect.objectContaining({ method: 'HEAD', credentials: 'omit', cache: 'no-store' })]);
  });

  test.each<[string, Answer]>([
    ['a refusal', 'refused'],
    ['a fetch that throws', 'throws'],
    ['no answer within 5 s', { status: 200, afterMs: probeTimeoutMs + 1 }],
    ['no answer at all', 'silent'],
    ['a request that never ends, even when aborted', 'deaf'],
  ])('counts %s as none, within 5 s', async (_, answer) => {
    // The late answer is due at 5,001 ms, so the abort at 5,000 ms settles the result first. For
    // 'deaf' the mock ignores the abort, and only siteAnswers' own abort listener can give false.
    const requests = siteThatAnswers(() => answer);
    let result: boolean | undefined;
    void siteAnswers(site).then((answers) => (result = answers));
    await advance(probeTimeoutMs);
    expect(result).toBe(false);
    expect(requests).toHaveLength(1);
  });

  test('an answer just within the timeout counts', async () => {
    // Due at 4,900 ms, before the abort at 5,000 ms. Running on to 5,000 ms shows that the result
    // stays true.
    siteThatAnswers(() => ({ status: 200, afterMs: probeTimeoutMs - 100 }));
    let result: boolean | undefined;
    void siteAnswers(site).then((answers) => (result = answers));
    await advance(probeTimeoutMs);
    expect(result).toBe(true);
  });

  test('an abort ends it at once, as none', async () => {
    siteThatAnswers(() => 'deaf');
    const abort = new AbortController();
    let result: boolean | undefined;
    void siteAnswers(site, abort).then((answers) => (result = answers));
    abort.abort();
    // No time passes here: the promises alone must carry the false through.
    await advance(0);
    expect(result).toBe(false);
  });
});

describe('SiteProbe', () => {
  function probeOf(answer: () => Answer) {
    const requests = siteThatAnswers(answer);
    const answered = jest.fn();
    return { requests, answered, probe: new SiteProbe(site, answered) };
  }

  test('asks nothing while off', async () => {
    const { requests, probe } = probeOf(() => ({ status: 200 }));
    // The second call changes the page as well, which must not start a question while off.
    probe.update(false, site);
    probe.update(false, article);
    await advance(5 * probeIntervalMs);
    expect(requests).toHaveLength(0);
  });

  test('switched on: asks at once, then once per 30 s; every answer is told', async () => {
    const { requests, answered, probe } = probeOf(() => ({ status: 200 }));
    probe.update(true, site);
    await advance(0);
    expect(requests).toHaveLength(1);
    expect(answered).toHaveBeenCalledTimes(1);

    // The wait counts from when the question was asked, at 0 s: nothing new at 29.9 s, the second
    // question at 30 s.
    await advance(probeIntervalMs - 100);
    expect(requests).toHaveLength(1);
    await advance(100);
    expect(requests).toHaveLength(2);
    // Three more intervals bring questions at 60, 90 and 120 s, five in all with those at 0 and 30
    // s.
    await advance(3 * probeIntervalMs);
    expect(requests).toHaveLength(5);
    // An answer at once, made while the clock runs, comes a millisecond later.
    await advance(1);
    expect(answered).toHaveBeenCalledTimes(5);
  });

  test('a failure is not told', async () => {
    const { answered, probe } = probeOf(() => 'refused');
    probe.update(true, site);
    // Long enough for repeated questions, so refusals after the first are covered too.
    await advance(2 * probeIntervalMs);
    expect(answered).not.toHaveBeenCalled();
  });

  test('switched off and on again within 30 s: the next question waits for the 30 s', async () => {
    const { requests, probe } = probeOf(() => ({ status: 200 }));
    probe.update(true, site);
    // The first question is answered within this second, so what holds the next one back is the
    // interval and not a request under way.
    await advance(1_000);
    probe.update(false, site);
    probe.update(true, site);
    probe.update(false, site);
    probe.update(true, site);
    await advance(0);
    expect(requests).toHaveLength(1);
    // Switching on at 1 s leaves 30,000 - 1,000 = 29,000 ms to wait, so the second question comes
    // at 30 s.
    await advance(probeIntervalMs - 1_000);
    expect(requests).toHaveLength(2);
  });

  test('another page: asks at once, unless a question is under way', async () => {
    const { requests, probe } = probeOf(() => ({ status: 200, afterMs: 2_000 }));
    probe.update(true, site);
    // The first answer is due at 2 s, so this move finds a question under way and adds none.
    probe.update(true, article);
    expect(requests).toHaveLength(1);
    await advance(3_000);
    // At 3 s the first question is over, and a move skips what is left of its interval.
    probe.update(true, site);
    expect(requests).toHaveLength(2);
    // The same page again is no other page.
    await advance(3_000);
    probe.update(true, site);
    expect(requests).toHaveLength(2);
    // The interval counts from the last question, 3 s in.
    await advance(probeIntervalMs + 3_000 - 6_000 - 100);
    expect(requests).toHaveLength(2);
    await advance(200);
    expect(requests).toHaveLength(3);
  });

  test('one question at a time, even when the request never ends', async () => {
    const { requests, probe } = probeOf(() => 'deaf');
    probe.update(true, site);
    probe.update(true, article);
    probe.update(true, site);
    expect(requests).toHaveLength(1);
    // The timeout frees it: the next page asks again.
    await advance(probeTimeoutMs);
    probe.update(true, article);
    expect(requests).toHaveLength(2);
  });

  test('switched off: the question under way is aborted and its answer dropped; nothing more is asked', async () => {
    const { requests, answered, probe } = probeOf(() => ({ status: 200, afterMs: 3_000 }));
    probe.update(true, site);
    probe.update(false, site);
    // The signal is the one handed to fetch, and it is aborted within the update call itself,
    // before the clock moves.
    expect(requests[0]?.signal?.aborted).toBe(true);
    await advance(3 * probeIntervalMs);
    expect(answered).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
  });

  test('stop (the view goes) ends it all', async () => {
    const { requests, answered, probe } = probeOf(() => ({ status: 200, afterMs: 1_000 }));
    probe.update(true, site);
    // Called directly, without an update to off, and it must likewise drop the answer due at 1 s
    // and set no further timer.
    probe.stop();
    await advance(3 * probeIntervalMs);
    expect(answered).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
  });
});
