/*
 * Runs BrowserController against a fake view that records the commands it receives. Requests go in
 * through the controller and come out in the recorded list, while the tests play the view's other
 * half by calling report themselves. Together they pin down how requests queue before attach, how
 * failures reach the caller, and when canGoBack answers at once or waits for a step back.
 */
import { backReportTimeoutMs, BrowserController, type BrowserSurface } from './controller';

// A step back's wait is bounded by a timer: no test leaves one running.
beforeEach(() => jest.useFakeTimers());

/**
 * Each call makes its own list, and all three commands push to it, so their relative order can be
 * checked. Tests that need a failing view spread this surface and override goBack.
 */
function recordingSurface() {
  const calls: string[] = [];
  const surface: BrowserSurface = {
    setJavaScriptMode: (mode) => calls.push(`javascript ${mode}`),
    loadUrl: (url) => calls.push(`load ${url}`),
    goBack: () => calls.push('back'),
  };
  return { calls, surface };
}

test('requests made before a view attaches reach it in order, and settle then', async () => {
  const controller = new BrowserController();
  const { calls, surface } = recordingSurface();
  let settled = 0;
  const requests = [
    controller.setJavaScriptMode('unrestricted'),
    controller.loadRequest('https://quillorn.kz/'),
    controller.goBack(),
  ].map((request) => request.then(() => (settled += 1)));
  // One microtask turn is enough for a mode or load request that had settled too early to be
  // counted.
  await Promise.resolve();
  expect(settled).toBe(0);

  controller.attach(surface);
  await Promise.all(requests);

  expect(calls).toEqual(['javascript unrestricted', 'load https://quillorn.kz/', 'back']);
  // Attached, a request goes straight through.
  await controller.loadRequest('https://quillorn.kz/news');
  expect(calls.at(-1)).toBe('load https://quillorn.kz/news');
});

test.each(['quillorn.kz', 'www.quillorn.kz/news', '//quillorn.kz/', '/news', ''])(
  'refuses %j, an address without a scheme, with a TypeError and loads nothing',
  async (address) => {
    const controller = new BrowserController();
    const { calls, surface } = recordingSurface();
    controller.attach(surface);

    await expect(controller.loadRequest(address)).rejects.toBeInstanceOf(TypeError);
    expect(calls).toEqual([]);
  },
);

test('answers "can go back" from the view\'s reports, and false with no view', async () => {
  const controller = new BrowserController();
  // The report is stored even with no view bound, but the answer also requires a surface, so it
  // stays false.
  controller.report({ canGoBack: true, kind: 'started' });
  expect(await controller.canGoBack()).toBe(false);

  const detach = controller.attach(recordingSurface().surface);
  controller.report({ canGoBack: true, kind: 'started' });
  expect(await controller.canGoBack()).toBe(true);
  controller.report({ canGoBack: false, kind: 'started' });
  expect(await controller.canGoBack()).toBe(false);

  // Set back to true first, so that the false below can come only from detaching.
  controller.report({ canGoBack: true, kind: 'started' });
  detach();
  expect(await controller.canGoBack()).toBe(false);
});

test('a failing view rejects that request only', async () => {
  const controller = new BrowserController();
  const failure = new Error('view gone');
  controller.attach({ ...recordingSurface().surface, goBack: () => { throw failure; } });

  // toBe checks identity: the view's own error object must pass through the controller unwrapped.
  await expect(controller.goBack()).rejects.toBe(failure);
  await expect(controller.loadRequest('https://quillorn.kz/')).resolves.toBeUndefined();
});

test('drives one view at a time', () => {
  const controller = new BrowserController();
  controller.attach(recordingSurface().surface);
  expect(() => controller.attach(recordingSurface().surface)).toThrow();
});

describe('"can go back" after a step back still on its way', () => {
  test('waits for the next report, and answers from it', async () => {
    const controller = new BrowserController();
    controller.attach(recordingSurface().surface);
    controller.report({ canGoBack: true, kind: 'started' });
    await controller.goBack();

    let answer: boolean | undefined;
    // Not awaited here, since the answer cannot come until the report below.
    void controller.canGoBack().then((value) => (answer = value));
    await Promise.resolve();
    expect(answer).toBeUndefined();

    controller.report({ canGoBack: false, kind: 'started' });
    // Two turns: the first resumes canGoBack after its wait, the second hands its value to the
    // then callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe(false);
    // Nothing on its way now: answered at once.
    expect(await controller.canGoBack()).toBe(false);
  });

  test('a late finish of the page being left settles nothing; the step\'s own start does, however late', async () => {
    const controller = new BrowserController();
    controller.attach(recordingSurface().surface);
    controller.report({ canGoBack: true, kind: 'started' });
    await controller.goBack();

    let answer: boolean | undefined;
    void controller.canGoBack().then((value) => (answer = value));
    controller.report({ canGoBack: true, kind: 'finished' });
    // 3,000 ms stays under the 8,000 ms bound, so the timer cannot be what settles the wait.
    jest.advanceTimersByTime(3_000);
    await Promise.resolve();
    expect(answer).toBeUndefined();

    controller.report({ canGoBack: false, kind: 'started' });
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe(false);
  });

  test('answers "cannot go back" at once when its view goes', async () => {
    const controller = new BrowserController();
    const detach = controller.attach(recordingSurface().surface);
    controller.report({ canGoBack: true, kind: 'started' });
    await controller.goBack();
    detach();
    // No test code advances the clock, so a wait that outlived the view would hang here.
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test('a step back that fails to start leaves nothing to wait for', async () => {
    const controller = new BrowserController();
    controller.attach({ ...recordingSurface().surface, goBack: () => { throw new Error('no view'); } });
    controller.report({ canGoBack: true, kind: 'started' });
    // goBack sets up its wait before it calls the view, so the failure has to clear it again.
    await expect(controller.goBack()).rejects.toThrow('no view');
    await expect(controller.canGoBack()).resolves.toBe(true);
  });

  test('answers from what it knows when no report comes within the bound', async () => {
    const controller = new BrowserController();
    controller.attach(recordingSurface().surface);
    controller.report({ canGoBack: true, kind: 'started' });
    await controller.goBack();

    // Asked before the clock moves, so it joins the wait whose timer goBack started; on expiry the
    // last report, true, still stands.
    const answer = controller.canGoBack();
    jest.advanceTimersByTime(backReportTimeoutMs);
    await expect(answer).resolves.toBe(true);
  });
});
