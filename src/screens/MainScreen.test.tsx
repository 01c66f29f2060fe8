/*
 * Renders the whole app around a controllable web view and checks how the main screen's two pages,
 * its back action, its error view and incoming links work together. Tests act through tap,
 * pressBack, openLink or web.followLink, then let pending work finish with web.settle() before
 * reading results. web.url gives the current page, web.loads records each load with its cause and
 * view, and exits() counts how often the app was left. Counts and slices of web.loads are taken
 * around an action, because start-up already adds a load of its own.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { exits, openLink, pressBack, renderApp, tab, tap } from '../../test/app';
import { BrowserController } from '../browser';
import { lookAlikeHost, otherHost, siteHost, sitePage } from '../../test/siteAddresses';
import { appTitle, homeUrl } from '../settings';

const article = sitePage('/news/1');
const author = sitePage('/authors/7');

/**
 * The strict comparison turns a missing accessibilityState into false, so the result is a boolean
 * even for an item that reports no state.
 */
function isSelected(label: string): boolean {
  return tab(label).props.accessibilityState?.selected === true;
}

/** The page wrapper around `node`: the body's child that is shown or hidden. */
function pageOf(node: ReactTestInstance): ReactTestInstance {
  let page: ReactTestInstance = node;
  // Page sets aria-hidden to true or to false, so testing for undefined finds the wrapper of a
  // shown page as well as a hidden one. With no wrapper above the node, the climb ends at the
  // root.
  while (page.parent !== null && page.props['aria-hidden'] === undefined) {
    page = page.parent;
  }
  return page;
}

/**
 * Wants the signals that Page switches together to agree: touches accepted, not transparent, not
 * hidden from accessibility. A shown page has no opacity in its style at all, hence the test
 * against 0 rather than for 1.
 */
function isShown(node: ReactTestInstance): boolean {
  const page = pageOf(node);
  const style = StyleSheet.flatten(page.props.style);
  return page.props.pointerEvents === 'auto' && style.opacity !== 0 && !page.props.accessibilityElementsHidden;
}

/**
 * Looks the view up by its native name, which the typings do not accept, hence the cast. The query
 * throws unless exactly one view matches, so a second web view would fail these tests too.
 */
function webViewHost(): ReactTestInstance {
  return screen.UNSAFE_getByType('RNCWebView' as never);
}

describe('start-up', () => {
  test('shows the home page, with the home item selected, loading the home address with JavaScript on', async () => {
    const web = await renderApp();

    expect(screen.getByText(appTitle)).toBeOnTheScreen();
    expect(isSelected('Басты бет')).toBe(true);
    expect(isSelected('Байланыс')).toBe(false);
    expect(isShown(webViewHost())).toBe(true);
    // The contact page is mounted from the start but hidden, so the query has to include hidden
    // elements to find its text.
    expect(isShown(screen.getByText('Редакция мекенжайы:', { includeHiddenElements: true }))).toBe(false);
    // Comparing the whole list also proves that nothing else loaded: one entry, from the view's
    // source and not from a later loadRequest.
    expect(web.loads).toEqual([
      { url: homeUrl, cause: 'source', javaScriptEnabled: true, view: web.view.tag },
    ]);
  });
});

describe('switching pages', () => {
  test('keeps the same native view and its page, and loads nothing', async () => {
    const web = await renderApp();
    await web.followLink(article);
    // Kept to compare by identity later: a view that was unmounted and created again would be a
    // different instance.
    const host = webViewHost();
    const loadsBefore = web.loads.length;

    tap('Байланыс');
    await web.settle();
    expect(isSelected('Байланыс')).toBe(true);
    expect(isShown(screen.getByText('Редакция мекенжайы:'))).toBe(true);
    expect(isShown(host)).toBe(false);
    // Hidden, but still mounted, full size and attached.
    expect(webViewHost()).toBe(host);
    // The wrapper keeps its absolute fill while hidden. toMatchObject lets the extra opacity of 0
    // pass.
    expect(StyleSheet.flatten(pageOf(host).props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });

    // This tap comes from the contact page, so onItemTapped only changes the index. The same tap
    // on the home page would replace the article with the home address.
    tap('Басты бет');
    await web.settle();
    expect(isShown(webViewHost())).toBe(true);
    expect(webViewHost()).toBe(host);
    expect(web.url).toBe(article);
    expect(web.loads.length).toBe(loadsBefore);
  });

  test('tapping the contact item on the contact page changes nothing', async () => {
    const web = await renderApp();
    tap('Байланыс');
    await web.settle();
    const loadsBefore = web.loads.length;

    // onItemTapped loads only when both the tapped and the selected item are home, so this tap
    // just sets the index it already has.
    tap('Байланыс');
    await web.settle();

    expect(isSelected('Байланыс')).toBe(true);
    expect(isShown(screen.getByText('Редакция мекенжайы:'))).toBe(true);
    expect(web.loads.length).toBe(loadsBefore);
  });

  test.each([
    ['the home address', [] as string[]],
    ['a linked page', [article]],
  ])('tapping home again on %s loads the home address afresh, history kept', async (_, links) => {
    const web = await renderApp();
    // The first row has no links, so the tap happens on the untouched start page.
    for (const link of links) await web.followLink(link);
    const loadsBefore = web.loads.length;

    tap('Басты бет');
    await web.settle();

    // The slice leaves only what the tap caused: one loadRequest, in the same native view.
    expect(web.loads.slice(loadsBefore)).toEqual([
      expect.objectContaining({ url: homeUrl, cause: 'command', view: web.view.tag }),
    ]);
    expect(web.url).toBe(homeUrl);
    // Loading home over home adds no history entry, so the first row cannot go back. In the second
    // row the article lies behind the new home entry, so it can.
    expect(web.canGoBack).toBe(links.length > 0);
  });

  test('tapping home on the contact page switches back without loading', async () => {
    const web = await renderApp();
    tap('Байланыс');
    await web.settle();
    const loadsBefore = web.loads.length;

    tap('Басты бет');
    await web.settle();

    expect(isShown(webViewHost())).toBe(true);
    expect(web.loads.length).toBe(loadsBefore);
  });
});

describe('the back action', () => {
  // The history is home, article, author. Two presses step to the article and to home, and the
  // third finds nothing behind home and leaves.
  test('walks back through the history entry by entry, then leaves', async () => {
    const web = await renderApp();
    await web.followLink(article);
    await web.followLink(author);

    pressBack();
    await web.settle();
    expect(web.url).toBe(article);
    pressBack();
    await web.settle();
    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(0);

    pressBack();
    await web.settle();
    expect(exits()).toBe(1);
    expect(web.url).toBe(homeUrl);
  });

  test('leaves at once from the home page without history', async () => {
    const web = await renderApp();
    pressBack();
    await web.settle();
    expect(exits()).toBe(1);
  });

  // onWillPop returns before it asks for the history when the contact page is selected. So the
  // article stays current, no load has the cause 'back', and the press leaves although home lies
  // behind the article.
  test('leaves from the contact page even with history, and stays on that page', async () => {
    const web = await renderApp();
    await web.followLink(article);
    tap('Байланыс');
    await web.settle();

    pressBack();
    await web.settle();

    expect(exits()).toBe(1);
    expect(web.url).toBe(article);
    expect(web.loads.filter((load) => load.cause === 'back')).toEqual([]);
    expect(isSelected('Байланыс')).toBe(true);
  });

  test('decides with the page shown when it was pressed, though the answer comes after a switch', async () => {
    const web = await renderApp();
    await web.followLink(article);

    // Both run in one act, so the press is handled while home is still the selected page.
    // onWillPop reads the index before it awaits the history, so the switch cannot change its
    // decision: the hidden web view steps back and the app stays open.
    act(() => {
      pressBack();
      tap('Байланыс');
    });
    await web.settle();

    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(0);
    expect(isSelected('Байланыс')).toBe(true);
  });

  test('handles overlapping presses independently', async () => {
    const web = await renderApp();
    await web.followLink(article);
    await web.followLink(author);

    // Neither query has been answered when the second press arrives, so both find history and each
    // takes one step: author to article, then article to home.
    act(() => {
      pressBack();
      pressBack();
    });
    await web.settle();

    // Both saw history before either went back.
    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(0);
  });

  test('a quick second press, while the step back to the first page is on its way, leaves', async () => {
    const web = await renderApp();
    await web.followLink(article);

    pressBack();
    // The step back has not reached the view yet.
    await act(async () => {});
    // The empty act has let the first query answer, so goBack is already asked for. This press is
    // answered for the page that step leads to, home with nothing behind it, and therefore leaves.
    pressBack();
    await web.settle();

    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(1);
  });

  test('a second press while a slow step back is on its way waits for it, however long, then leaves', async () => {
    const web = await renderApp();
    await web.followLink(article);
    // Holds the step back open until finishSlowLoads, so the second press has to wait for an
    // unfinished step.
    web.slowBack = true;

    pressBack();
    await web.advance(3_000);
    pressBack();
    await web.advance(3_000);
    // The second press has now waited 3,000 ms without an answer, and no timeout has decided for
    // it.
    expect(exits()).toBe(0);

    // The step back reports at last: the first page, nothing to go back to.
    await web.finishSlowLoads();
    expect(web.url).toBe(homeUrl);
    // Only the first press moved the view. The second asked for the history and then left.
    expect(web.loads.filter((load) => load.cause === 'back')).toHaveLength(1);
    expect(exits()).toBe(1);
  });

  test('a renderer that dies while a step back is on its way answers "cannot go back"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const web = await renderApp();
    await web.followLink(article);
    await web.followLink(author);
    web.slowBack = true;

    pressBack();
    await web.settle();
    pressBack();
    // The second press is still waiting for its answer here. The handler has already claimed the
    // press from the platform, so a query that never settled would leave the user with a dead back
    // button.
    await web.killRenderer();

    expect(exits()).toBe(1);
  });

  test('offline, a step back to a page the cache lacks shows the error view; back goes on from there', async () => {
    const web = await renderApp();
    // Keeps the article out of the cache. With the network down, stepping back to it must then
    // fail, while home can still come from the cache.
    web.site.set(article, { noStore: true });
    await web.followLink(article);
    await web.followLink(author);
    web.network = 'down';

    pressBack();
    await web.settle();
    // The failed page still counts as the current entry, so the next press steps from the article
    // to home instead of repeating the failed step or leaving.
    expect(web.url).toBe(article);
    expect(screen.getByText('Бетті жүктеу мүмкін болмады')).toBeOnTheScreen();

    pressBack();
    await web.settle();
    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(0);
  });

  test('reports a failed history query and stays open', async () => {
    const web = await renderApp();
    const failure = new Error('history unavailable');
    // Patching the prototype reaches the controller that renderApp has already created. Only the
    // next call fails.
    jest.spyOn(BrowserController.prototype, 'canGoBack').mockRejectedValueOnce(failure);
    const report = jest.fn();
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(report);
    try {
      pressBack();
      await web.settle();
    } finally {
      // Restored even when a step above throws, so that later tests do not report their errors to
      // this mock.
      ErrorUtils.setGlobalHandler(previous);
    }

    // The second argument, false, marks the error as not fatal. The rejection goes to the handler
    // and never reaches exitApp.
    expect(report).toHaveBeenCalledWith(failure, false);
    expect(exits()).toBe(0);
  });
});

describe('when the site cannot be reached', () => {
  const errorHeading = 'Бетті жүктеу мүмкін болмады';

  test('the repeated home tap loads the home address, and the error view goes when it loads', async () => {
    const web = await renderApp();
    web.network = 'down';
    await web.followLink(article);
    expect(screen.getByText(errorHeading)).toBeOnTheScreen();

    web.network = 'up';
    // Home is still selected while the error view shows, so this counts as a repeated tap and
    // loads the home address instead of just switching.
    tap('Басты бет');
    await web.settle();

    expect(web.url).toBe(homeUrl);
    expect(screen.queryByText(errorHeading)).toBeNull();
  });

  test('back on the error view goes back through the history, then leaves', async () => {
    const web = await renderApp();
    web.network = 'down';
    await web.followLink(article);

    // The failed article is an entry of its own with home behind it, so the first press steps back
    // and only the second leaves.
    pressBack();
    await web.settle();
    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(0);
    // The home page came from the cache; the error view is gone with the failed page.
    expect(screen.queryByText(errorHeading)).toBeNull();

    pressBack();
    await web.settle();
    expect(exits()).toBe(1);
  });

  test('the progress bar and the error view belong to the home page only', async () => {
    const web = await renderApp();
    // A slow network keeps the load unfinished, so the progress bar exists during both checks.
    // After the switch it is still mounted, but inside a hidden wrapper.
    web.network = 'slow';
    await web.followLink(article);
    expect(isShown(screen.getByRole('progressbar'))).toBe(true);

    tap('Байланыс');
    await web.settle();
    expect(isShown(screen.getByRole('progressbar', { includeHiddenElements: true }))).toBe(false);
  });
});

describe('links to the site that open the app', () => {
  // The http row expects the https address: the link's scheme is raised before the page loads.
  test.each([
    ['an article', article, article],
    ['an article over http', article.replace(/^https:/, 'http:'), article],
    ['a subdomain\'s page', `https://www.${siteHost}/news/1`, `https://www.${siteHost}/news/1`],
  ])('started by %s, the first load is that page, with JavaScript on, and home never loads', async (_, link, page) => {
    const web = await renderApp({ startedBy: link });

    // The full list has one entry, so home was not loaded first and then replaced. With no home
    // entry behind the page, the first back press leaves.
    expect(web.loads).toEqual([{ url: page, cause: 'source', javaScriptEnabled: true, view: web.view.tag }]);
    expect(isSelected('Басты бет')).toBe(true);
    pressBack();
    await web.settle();
    expect(exits()).toBe(1);
  });

  test.each([
    ['another host', `https://${otherHost}/news/1`],
    ['a look-alike host', `https://${lookAlikeHost}/`],
    ['another scheme', 'quillorn://news/1'],
    ['a malformed address', `https//${siteHost}/news/1`],
    ['nothing', null],
  ])('started by %s, the app starts on the home page', async (_, link) => {
    // Each row ends at the home address in startAddress: null skips the address check, and a link
    // that the check turns down falls through to homeUrl.
    const web = await renderApp({ startedBy: Promise.resolve(link) });
    expect(web.loads).toEqual([expect.objectContaining({ url: homeUrl, cause: 'source', javaScriptEnabled: true })]);
  });

  test('when the start link cannot be read, the app starts on the home page', async () => {
    // The rejection is caught inside startAddress. Uncaught, it would leave the view without a
    // first address.
    const web = await renderApp({ startedBy: Promise.reject(new Error('no activity')) });
    expect(web.url).toBe(homeUrl);
  });

  test('a link while the app runs shows the home page with that page, and back returns from it', async () => {
    const web = await renderApp();
    await web.followLink(author);
    tap('Байланыс');
    await web.settle();

    // Sent from the contact page, so the link has to select home as well as load its page. The
    // history becomes home, author, article, and three presses go to author, to home and out.
    openLink(article);
    await web.settle();

    expect(isSelected('Басты бет')).toBe(true);
    expect(isShown(webViewHost())).toBe(true);
    expect(web.url).toBe(article);
    pressBack();
    await web.settle();
    expect(web.url).toBe(author);
    pressBack();
    await web.settle();
    pressBack();
    await web.settle();
    expect(web.url).toBe(homeUrl);
    expect(exits()).toBe(1);
  });

  test.each([`https://${otherHost}/news/1`, 'market://details?id=x', 'not a link'])(
    'a link to %s while the app runs changes nothing',
    async (link) => {
      const web = await renderApp();
      // Starting on the contact page makes an unwanted switch visible: the listener must drop the
      // link before it calls open, which would select home.
      tap('Байланыс');
      await web.settle();
      const loads = web.loads.length;

      openLink(link);
      await web.settle();

      expect(isSelected('Байланыс')).toBe(true);
      expect(web.loads.length).toBe(loads);
    },
  );
});
