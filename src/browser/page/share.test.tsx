/*
 * Follows a share from the page's navigator.share to React Native's Share.share and back to the
 * page's promise. A mock stands for the system sheet, so the tests compare two ends: what the
 * sheet was called with, and whether the page saw 'shared' or the name of an error. Bad fields are
 * refused inside the page and must leave the mock uncalled; a missing tap or a failing sheet comes
 * back as an error name.
 */
import { Share } from 'react-native';

import { appController, article, show } from '../../../test/browser';
import { registerBrowserPlatform } from '..';
import { shareContent } from './share';

beforeAll(registerBrowserPlatform);

// Sets the successful sheet again for each test, so one that fails or stays open does not carry
// over into the next.
beforeEach(() => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});

/**
 * The tests with `tap: false` expect NotAllowedError straight after this, so following the link
 * must not itself count as the act that allows a share.
 */
async function onPage(url = article) {
  const web = await show(appController());
  await web.followLink(url);
  await web.advance(60_000);
  return web;
}

describe('what the share sheet gets', () => {
  // The address goes on a line of its own after the text, unless the text already contains it. A
  // title without text or address doubles as the message. An empty title is kept, but an empty
  // text adds no blank line before the address.
  test.each([
    [{ id: 1, title: 'Жаңалық', text: 'Оқыңыз', url: article }, { title: 'Жаңалық', message: `Оқыңыз\n${article}` }, { dialogTitle: 'Жаңалық' }],
    [{ id: 1, url: article }, { message: article }, {}],
    [{ id: 1, text: `Оқыңыз: ${article}`, url: article }, { message: `Оқыңыз: ${article}` }, {}],
    [{ id: 1, title: 'Жаңалық' }, { title: 'Жаңалық', message: 'Жаңалық' }, { dialogTitle: 'Жаңалық' }],
    [{ id: 1, title: '', text: '', url: article }, { title: '', message: article }, { dialogTitle: '' }],
  ])('%j', (request, content, options) => {
    expect(shareContent(request)).toEqual({ content, options });
  });
});

describe('the site\'s share buttons', () => {
  test('open the share sheet with the text and the address resolved against the page', async () => {
    const web = await onPage();

    // The page script resolves the address before sending it, since the app's reader drops a
    // relative one.
    const outcome = await web.share({ title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../news/1?ref=share' });

    expect(outcome).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith(
      { title: 'Бүгінгі мақала', message: 'Оқыңыз\nhttps://quillorn.kz/news/1?ref=share' },
      { dialogTitle: 'Бүгінгі мақала' },
    );
  });

  test('reject with AbortError when the sheet cannot open', async () => {
    const web = await onPage();
    // The page learns only the error's name: the answer carries no message from the platform.
    jest.mocked(Share.share).mockRejectedValue(new Error('E_UNABLE_TO_OPEN_DIALOG'));
    expect(await web.share({ url: article })).toBe('AbortError');
  });

  // Neither way of clicking reports a finger, so the click itself has to allow the share, and only
  // one.
  test.each(['talkback', 'key'] as const)('open the share sheet for a reader using %s, once', async (by) => {
    const web = await onPage();
    expect(await web.share({ url: article }, { by })).toBe('shared');
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(Share.share).toHaveBeenCalledTimes(1);
  });

  test('reject with NotAllowedError without the reader\'s tap, and one tap opens one sheet', async () => {
    const web = await onPage();
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(Share.share).not.toHaveBeenCalled();

    expect(await web.share({ url: article })).toBe('shared');
    // The tap was spent on the share before, so the sheet's count stays at one.
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(Share.share).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{}],
    [{ files: [{ name: 'a.jpg' }] }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'http://[bad' }],
    [null],
    [42],
    [{ title: 'а'.repeat(513) }],
    [{ text: 'а'.repeat(4097) }],
    [{ url: `${article}?${'a'.repeat(2048)}` }],
    [{ text: Symbol('text') }],
  ])('reject %p with a TypeError, asking nothing of the app', async (data) => {
    const web = await onPage();
    expect(await web.share(data)).toBe('TypeError');
    expect(Share.share).not.toHaveBeenCalled();
  });

  test('fields at their longest still go', async () => {
    const web = await onPage();
    // The limits are inclusive. The address comes to exactly 2048 with its '?', and the three
    // fields together make 6,656 characters, which leaves room under the message limit of 16,384.
    const longest = { title: 'а'.repeat(512), text: 'ә'.repeat(4096), url: `${article}?${'a'.repeat(2048 - article.length - 1)}` };
    expect(await web.share(longest)).toBe('shared');
  });

  test('a getter that throws rejects the promise, as browsers do, rather than throwing', async () => {
    const web = await onPage();
    // With a tap in place, the getter is the only reason left for the share to fail.
    await web.tap('button');
    const data = {
      get text(): string {
        throw new RangeError('no text');
      },
    };
    let thrown: unknown = null;
    let rejected: unknown = null;
    try {
      // Called directly so that a synchronous throw and a rejection land in different variables.
      // The error must arrive unchanged, as a RangeError and not a TypeError.
      web.page.navigator.share!(data).catch((error: unknown) => (rejected = error));
    } catch (error) {
      thrown = error;
    }
    await web.settle();
    expect(thrown).toBeNull();
    expect(rejected).toBeInstanceOf(RangeError);
    expect(Share.share).not.toHaveBeenCalled();
  });

  test('reads each field once: a getter cannot change between the check and the message', async () => {
    const web = await onPage();
    const reads: string[] = [];
    let urlReads = 0;
    const data = {
      get title() {
        reads.push('title');
        return 'Жаңалық';
      },
      get url() {
        reads.push('url');
        urlReads += 1;
        // A second read would hand over the javascript: address, after the first had passed the
        // check.
        return urlReads === 1 ? article : 'javascript:alert(1)';
      },
    };
    expect(await web.share(data)).toBe('shared');
    expect(reads).toEqual(['title', 'url']);
    expect(Share.share).toHaveBeenCalledWith({ title: 'Жаңалық', message: article }, { dialogTitle: 'Жаңалық' });
  });

  // canShare runs the same field checks as share, so it is false where share would reject the
  // data, even for a good address that comes with files. It needs no tap.
  test.each([
    [{ url: article }, true],
    [{ title: 'Жаңалық', text: 'Оқыңыз' }, true],
    [{ url: article, files: [{ name: 'a.jpg' }] }, false],
    [{}, false],
    [undefined, false],
  ])('canShare(%j) is %s', async (data, answer) => {
    const web = await onPage();
    expect(web.page.navigator.canShare?.(data)).toBe(answer);
  });

  // A subdomain matches by its ending, dot included; on other hosts the script stops before it
  // defines share.
  test.each(['https://sport.quillorn.kz/1', 'https://example.com/story'])(
    'are the site\'s pages\' only: %s',
    async (url) => {
      const web = await onPage(url);
      expect(web.page.navigator.share !== undefined).toBe(url.includes('quillorn.kz'));
    },
  );

  test('an answer meant for a page left meanwhile does not settle the next page\'s share', async () => {
    const web = await onPage();
    const sheets: (() => void)[] = [];
    // Each sheet stays open until the test calls its entry in `sheets`, so the first can be
    // answered after the page has changed.
    jest.mocked(Share.share).mockImplementation(
      () => new Promise((resolve) => sheets.push(() => resolve({ action: Share.sharedAction, activityType: undefined }))),
    );
    const outcomes: string[] = [];
    const shareOn = (page: typeof web.page, name: string) => {
      void page.navigator.share!({ url: article }).then(() => outcomes.push(name));
    };
    await web.tap('button');
    shareOn(web.page, 'first page');
    // Gives the request time to reach the sheet; `sheets[0]` must belong to the first page.
    await web.advance(500);
    await web.followLink('https://quillorn.kz/news/2');
    await web.advance(60_000);
    await web.tap('button');
    shareOn(web.page, 'second page');
    await web.advance(500);

    // The second page's pending share has another id, since each document starts counting from a
    // random number, so this answer must leave it unsettled.
    sheets[0]!();
    await web.settle();
    expect(outcomes).toEqual([]);
    sheets[1]!();
    await web.settle();
    expect(outcomes).toEqual(['second page']);
  });
});
