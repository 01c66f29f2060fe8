/*
 * Checks which page a web view loads when an activity is replaced in the same JS runtime, when the
 * app returns after its process ended, and when a link arrives before the launch link has been
 * read. web.loads keeps entries from earlier views, so the tests that replace an activity filter
 * by the current view's tag. The cause tells a view's first address ('source') from a link loaded
 * into it later ('command').
 */
import { exits, newActivity, openLink, pressBack, renderApp, restoreAfterProcessEnded, tab, tap } from '../../test/app';
import { otherHost, sitePage } from '../../test/siteAddresses';
import { homeUrl } from '../settings';

const article = sitePage('/news/1');
const author = sitePage('/authors/7');
const rubric = sitePage('/rubric/3');
const laterArticle = sitePage('/news/3');

function isSelected(label: string): boolean {
  return tab(label).props.accessibilityState?.selected === true;
}

describe('a new activity in the same JS runtime', () => {
  // The first activity was opened on the article and moved on to the rubric. No row may load the
  // article again, since the new mount reads its own launch link.
  test.each([
    // A changed font size, display size or language, or a restore from Recents after the process
    // ended: MainActivity makes the page the reader was on the new activity's link.
    { activity: 'made anew', startedBy: rubric, page: rubric },
    { activity: 'started by a new link once back has closed the first', startedBy: author, page: author },
    // A start from Recents with no saved state: MainActivity drops the link.
    { activity: 'started from the launcher or from Recents', startedBy: null, page: homeUrl },
  ])('an activity $activity: its view loads $page only', async ({ startedBy, page }) => {
    const web = await renderApp({ startedBy: article });
    await web.followLink(rubric);
    const first = web.view.tag;

    await newActivity(web, { startedBy });

    // A different tag proves that a new native view was made. Without this, the filter below could
    // pick up loads of the first view.
    expect(web.view.tag).not.toBe(first);
    expect(web.loads.filter((load) => load.view === web.view.tag)).toEqual([
      { url: page, cause: 'source', javaScriptEnabled: true, view: web.view.tag },
    ]);
    expect(isSelected('Басты бет')).toBe(true);
  });

  test('a link while it runs opens its page in its view, and back returns to home', async () => {
    const web = await renderApp({ startedBy: article });
    // With no launch link the new view starts at home, which gives the later link an entry to go
    // back to.
    await newActivity(web, { startedBy: null });
    tap('Байланыс');
    await web.settle();

    openLink(author);
    await web.settle();

    expect(isSelected('Басты бет')).toBe(true);
    expect(web.loads.filter((load) => load.view === web.view.tag).map(({ url, cause }) => [url, cause])).toEqual([
      [homeUrl, 'source'],
      [author, 'command'],
    ]);
    pressBack();
    await web.settle();
    expect(web.url).toBe(homeUrl);
  });

  // The first press returns from the author's page to home and the second leaves. The same link
  // must then work again: useAppLinks keeps its flag inside each mount, so nothing remembers that
  // this address was opened before.
  test('an activity started by the link the last one opened while it ran, once back closed that one, opens it again', async () => {
    const web = await renderApp();
    openLink(author);
    await web.settle();
    pressBack();
    await web.settle();
    pressBack();
    await web.settle();
    expect(exits()).toBe(1);

    await newActivity(web, { startedBy: author });

    expect(web.loads.filter((load) => load.view === web.view.tag).map(({ url, cause }) => [url, cause])).toEqual([
      [author, 'source'],
    ]);
  });
});

// The pages visited before the process ended are not behind the new one, so a single back press
// leaves.
test('after the process ended in the background, the link that brings the app back opens its page alone', async () => {
  const web = await renderApp({ startedBy: article });
  await web.followLink(rubric);
  const first = web.view.tag;

  await restoreAfterProcessEnded(web, { link: laterArticle });

  expect(web.view.tag).not.toBe(first);
  expect(web.loads.filter((load) => load.view === web.view.tag)).toEqual([
    { url: laterArticle, cause: 'source', javaScriptEnabled: true, view: web.view.tag },
  ]);
  expect(isSelected('Басты бет')).toBe(true);
  pressBack();
  await web.settle();
  expect(exits()).toBe(1);
});

describe('a link that arrives before the activity\'s launch link is read', () => {
  test.each([
    // MainActivity keeps each new link as its intent, so the read may answer it.
    { read: 'that link', arrives: author, answer: author, page: author },
    { read: 'the older link that started the activity', arrives: author, answer: article, page: author },
    { read: 'no link', arrives: author, answer: null, page: author },
    { read: 'the launch link, and the link was to another host', arrives: `https://${otherHost}/news/1`, answer: article, page: article },
  ])('when the read answers $read, only $page loads', async ({ arrives, answer, page }) => {
    // The placeholder satisfies the compiler. The promise runs its executor at once, so answerRead
    // is the real resolve before renderApp starts, and the read stays pending until the test
    // answers it.
    let answerRead: (url: string | null) => void = () => {};
    const web = await renderApp({ startedBy: new Promise((resolve) => (answerRead = resolve)) });

    // The link comes first, then the answer. A link to the site sets the flag that drops the read,
    // whatever it gives. The link to another host leaves the flag unset, so in that row the read
    // still decides.
    openLink(arrives);
    answerRead(answer);
    await web.settle();

    // One load with the cause 'source' shows that the winning address was the view's first, not a
    // second load over another page. The back press confirms that no entry lies behind it.
    expect(web.loads.map(({ url, cause }) => [url, cause])).toEqual([[page, 'source']]);
    pressBack();
    await web.settle();
    expect(exits()).toBe(1);
  });
});
