import { newActivity, openLink, pressBack, renderApp, tab, tap } from '../../test/app';
import { homeUrl } from '../settings';

const article = 'https://quillorn.kz/news/1';
const author = 'https://quillorn.kz/authors/7';
const rubric = 'https://quillorn.kz/rubric/3';

function isSelected(label: string): boolean {
  return tab(label).props.accessibilityState?.selected === true;
}

describe('a new activity in the same JS runtime', () => {
  test.each([
    // A changed font size, display size or language, or a start from Recents: MainActivity drops
    // the link from the intent.
    { activity: 'made anew', startedBy: null, page: homeUrl },
    { activity: 'started by a new link once back has closed the first', startedBy: author, page: author },
    { activity: 'started from the launcher', startedBy: null, page: homeUrl },
  ])('an activity $activity: its view loads $page only', async ({ startedBy, page }) => {
    const web = await renderApp({ startedBy: article });
    await web.followLink(rubric);
    const first = web.view.tag;

    await newActivity(web, { startedBy });

    expect(web.view.tag).not.toBe(first);
    expect(web.loads.filter((load) => load.view === web.view.tag)).toEqual([
      { url: page, cause: 'source', javaScriptEnabled: true, view: web.view.tag },
    ]);
    expect(isSelected('Басты бет')).toBe(true);
  });

  test('a link while it runs opens its page in its view, and back returns to home', async () => {
    const web = await renderApp({ startedBy: article });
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
});
