/*
 * Drives the browser through failing and recovering loads and checks what the reader is left with:
 * the error view, the address under it and whether there is a step back. A test sets the network
 * of the view that show returns, causes a load, lets it settle and then looks. A log written as
 * the error view mounts and unmounts adds what a look at the end cannot tell, namely whether it
 * vanished in between. The first group fails by certificate, the second by a dead network whose
 * error page starts late.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appController, article, home, show } from '../../test/browser';
import { setOnline } from '../../test/netInfoMock';
import { registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

// When the error view comes and goes.
const mockErrorViewLog: string[] = [];
// Jest moves this call above the imports, so the factory requires React and the real view itself,
// and may refer to the log because its name begins with mock. The log is first touched in an
// effect, when the constant already exists.
jest.mock('./LoadErrorView', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { LoadErrorView } = jest.requireActual<typeof import('./LoadErrorView')>('./LoadErrorView');
  return {
    LoadErrorView: (props: { onRetry: () => void }) => {
      // The empty dependency list ties the entries to mounting and unmounting; a mere render with
      // new props logs nothing.
      useEffect(() => {
        mockErrorViewLog.push('shown');
        return () => void mockErrorViewLog.push('gone');
      }, []);
      return createElement(LoadErrorView, props);
    },
  };
});
beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  mockErrorViewLog.length = 0;
});

const errorViewShown = () => screen.queryByText('Бетті жүктеу мүмкін болмады') !== null;
/**
 * getByRole throws when the button is absent, so a retry also proves that the error view is up.
 */
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));

/** On the home page, the reader taps the article while the phone's clock is wrong. */
async function badCertificateOnArticle() {
  const controller = appController();
  const web = await show(controller);
  // Set after home has loaded, so that there is an old page for the error view to cover.
  web.network = 'badCertificate';
  await web.followLink(article);
  return { controller, web };
}

describe('a TLS error (a wrong clock, an expired certificate)', () => {
  test('shows the error view over the old page: no error page, no history entry', async () => {
    const { controller, web } = await badCertificateOnArticle();

    expect(errorViewShown()).toBe(true);
    expect(web.url).toBe(home);
    expect(web.canGoBack).toBe(false);
    expect(await controller.canGoBack()).toBe(false);
  });

  test('the retry that works takes the error view away at once', async () => {
    const { controller, web } = await badCertificateOnArticle();
    web.network = 'up';

    retry();
    await web.settle();

    expect(web.url).toBe(article);
    expect(errorViewShown()).toBe(false);
    expect(mockErrorViewLog).toEqual(['shown', 'gone']);
    expect(await controller.canGoBack()).toBe(true);
  });

  test('a retry that fails again keeps it', async () => {
    const { web } = await badCertificateOnArticle();
    retry();
    await web.settle();
    expect(errorViewShown()).toBe(true);
    // One entry and no gone: the view stayed mounted through the second failure instead of leaving
    // and coming back.
    expect(mockErrorViewLog).toEqual(['shown']);
  });

  test('a load the app is asked for takes it away once it loads: the home item\'s repeated tap', async () => {
    const { controller, web } = await badCertificateOnArticle();
    web.network = 'up';

    // Home is already the address under the error view, so the address alone would not show that
    // this load ran; the error view's leaving does.
    await controller.loadRequest(home);
    await web.settle();

    expect(web.url).toBe(home);
    expect(errorViewShown()).toBe(false);
  });

  test('a navigation the app lets load takes it away once it loads, the failed address\'s too', async () => {
    const { web } = await badCertificateOnArticle();
    web.network = 'up';

    // A script of the old page, still there under the error view, goes to the article.
    expect(await web.navigateByScript(article)).toBe(true);

    expect(web.url).toBe(article);
    expect(errorViewShown()).toBe(false);
  });

  test('a step back to the failed address takes it away once it loads', async () => {
    const controller = appController();
    const web = await show(controller);
    await web.followLink(article);
    await web.followLink(home);
    web.network = 'badCertificate';
    await web.followLink(article);
    expect(errorViewShown()).toBe(true);
    web.network = 'up';

    // The failed load added no history entry, so the view still stands on home and one step back
    // is the article.
    await controller.goBack();
    await web.settle();

    expect(web.url).toBe(article);
    expect(errorViewShown()).toBe(false);
  });

  test('offline (NetInfo), the saved copy tried once more clears it when it shows', async () => {
    const controller = appController();
    const web = await show(controller);
    // This visit, made while the network works, is what leaves a copy of the article to fall back
    // on.
    await web.followLink(article);
    await web.followLink(home);
    setOnline(false);
    web.network = 'badCertificate';
    await web.settle();

    await web.followLink(article);

    // The last load is a command from the app, not the reader's tap: the tap failed, and the app
    // then asked for the same address from the cache.
    expect(web.loads.at(-1)).toMatchObject({ url: article, cause: 'command', fromCache: true });
    expect(errorViewShown()).toBe(false);
    expect(screen.queryByText('Интернет жоқ: беттің сақталған нұсқасы')).not.toBeNull();
  });
});

describe('a failure whose error page starts only after the retry was sent', () => {
  async function failedBeforeItsErrorPage() {
    const controller = appController();
    const web = await show(controller);
    web.network = 'down';
    web.lateErrorPages = true;
    await web.followLink(article);
    // The error view is up before the error page starts, so it follows from the error itself.
    expect(errorViewShown()).toBe(true);
    return { controller, web };
  }

  test('the retry that works takes the error view away', async () => {
    const { web } = await failedBeforeItsErrorPage();
    web.network = 'up';

    retry();
    // The error page's start reaches the app after the retry went, ahead of the retry's own events.
    await web.finishSlowLoads();

    expect(web.url).toBe(article);
    expect(errorViewShown()).toBe(false);
    expect(mockErrorViewLog).toEqual(['shown', 'gone']);
  });
});
