/*
 * Tests sharing at two levels: shareContent alone, turning a request into the share sheet's
 * arguments, and then the whole way from a page's navigator.share to the sheet and back. In the
 * second group onPage opens a page, the test shares from it, and the outcome is 'shared' or an
 * error's name. React Native's Share.share is mocked before each test, and Date.now reads a clock
 * the tests move by hand.
 */
import { Share } from 'react-native';

import { appController, article, show } from '../../test/browser';
import { registerBrowserPlatform } from '.';
import { shareContent } from './share';

beforeAll(registerBrowserPlatform);

/**
 * The mock reads this variable at each call, so adding to it moves the clock. It is not reset
 * between tests, so time only runs forward.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

async function onPage(url = article) {
  const web = await show(appController());
  await web.followLink(url);
  // Any input that came with following the link is now a minute old.
  now += 60_000;
  return web;
}

describe('what the share sheet gets', () => {
  // Text and address are joined by a newline, but an address already in the text is not repeated.
  // A title alone doubles as the message. An empty text adds no blank line, while an empty title
  // is still passed on.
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

    const outcome = await web.share({ title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../news/1?ref=share' });

    expect(outcome).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith(
      { title: 'Бүгінгі мақала', message: 'Оқыңыз\nhttps://quillorn.kz/news/1?ref=share' },
      { dialogTitle: 'Бүгінгі мақала' },
    );
  });

  test.each([
    ['the sheet is dismissed', () => jest.mocked(Share.share).mockResolvedValue({ action: Share.dismissedAction }), 'AbortError'],
    ['the sheet cannot open', () => jest.mocked(Share.share).mockRejectedValue(new Error('E_UNABLE_TO_OPEN_DIALOG')), 'AbortError'],
  ])('reject with AbortError when %s', async (_, arrange, error) => {
    const web = await onPage();
    // Runs after the page is open and replaces the successful answer set in beforeEach.
    arrange();
    expect(await web.share({ url: article })).toBe(error);
  });

  test('reject with NotAllowedError without a tap, and one tap opens one sheet', async () => {
    const web = await onPage();
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(Share.share).not.toHaveBeenCalled();

    expect(await web.share({ url: article })).toBe('shared');
    // The clock has not moved since the successful share, so this refusal comes from the tap being
    // used up, not from its age.
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(Share.share).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{}],
    [{ files: [{ name: 'a.jpg' }] }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'http://[bad' }],
    [null],
  ])('reject %j with a TypeError, asking nothing of the app', async (data) => {
    const web = await onPage();
    expect(await web.share(data)).toBe('TypeError');
    expect(Share.share).not.toHaveBeenCalled();
  });

  // Files rule out the whole share even beside a valid address. A missing argument is treated as
  // an empty object, which has nothing to share.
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
    // Each sheet stays open until the test calls its entry in `sheets`, in the order the shares
    // were made.
    jest.mocked(Share.share).mockImplementation(
      () => new Promise((resolve) => sheets.push(() => resolve({ action: Share.sharedAction }))),
    );
    const outcomes: string[] = [];
    const shareOn = (page: typeof web.page, name: string) => {
      page.tap();
      void page.navigator.share!({ url: article }).then(() => outcomes.push(name));
    };
    shareOn(web.page, 'first page');
    await web.settle();
    await web.followLink('https://quillorn.kz/news/2');
    now += 60_000;
    shareOn(web.page, 'second page');
    await web.settle();

    // The first page's sheet closes while the second page's share is pending. Ids start at a
    // random number in each document, so this answer's id does not match and is ignored; if both
    // counted from 1, it would settle the wrong share.
    sheets[0]!();
    await web.settle();
    expect(outcomes).toEqual([]);
    sheets[1]!();
    await web.settle();
    expect(outcomes).toEqual(['second page']);
  });
});
