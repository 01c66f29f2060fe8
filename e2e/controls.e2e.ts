// A later script's DOM makes no control of the text, in Chromium (the engine of Android System
// WebView): roles on the root and the body, a hidden checkbox's label; a real button for contrast.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor } from './hostileSession';
import { serveWith } from './hostileSites';

const session = hostileSession();
const { openArticle, evil, ported } = session;

describe('a later script\'s DOM makes no control of the text', () => {
  // The script also sends the page out on the reader's click, with the gesture Chromium gives it.
  test.each([
    ['role=button on the root', '', 'document.documentElement.setAttribute("role", "button");', false, []],
    ['role=tab on the body', '', 'document.body.setAttribute("role", "tab");', false, []],
    // Chromium hands the label's click on to the checkbox, as a trusted click of its own.
    ['the text in the label of a hidden checkbox', '<label><input type="checkbox" hidden>TEXT</label>', '', true, []],
    // For contrast, a real control: the reader is asked.
    ['the text in a button', '<button type="button">TEXT</button>', '', false, ['/market']],
  ] as const)('%s', async (_, html, script, forwarded, expected) => {
    const text = '<span id="spot" style="display:block;padding:20px 0">Мақала.</span>';
    serveWith(articlePath, {
      head: ported(`addEventListener('DOMContentLoaded', function () {
        document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html === '' ? text : html.replace('TEXT', text))});
        ${script}
        addEventListener('click', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 50); });
      });`),
    });
    const view = await openArticle();
    await view.tap('#spot');
    await view.verdictOn(leavingFor('/market'));
    // The label's click and the checkbox's each send the page out.
    await view.allDecided();
    expect(await view.script(() => document.querySelector('input:checked') !== null)).toBe(forwarded);
    expect(view.leaving.map(({ url }) => url)).toContain(evil('/market'));
    expect(view.questions).toEqual(expected.map(leavingFor));
    expect(view.opened).toEqual([]);
  });
});
