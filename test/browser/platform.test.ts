// The device layer and the busy overlay in real Chromium, through the development
// server so the modules themselves can be called.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { ANDROID_UA, DESKTOP_UA, browser, quiet } from './harness';

/**
 * Set once in beforeAll and used by each test here; base is complete only after the server
 * listens, since the port is unknown before that.
 */
let server: ViteDevServer;
let base = '';
/**
 * The context of the running test. open() stores it here rather than returning it, so afterEach
 * can close it even when the test fails halfway. That works for one open() per test: a second call
 * would replace the first context before it was closed.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. With hot updates
  // off, a changed file cannot reload a page in the middle of a test.
  server = await createServer({ server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false }, logLevel: 'silent' });
  await server.listen();
  const address = server.httpServer?.address();
  // Node gives null for a server that is not listening and a string for a pipe; only the object
  // form carries the port that base needs.
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  base = `http://127.0.0.1:${address.port}/`;
});
afterAll(async () => {
  // The server is undefined when createServer itself failed, and the clean-up must not hide that
  // error behind its own.
  await server?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before its own open() does not close the previous context a
  // second time.
  context = undefined;
});

/**
 * The user agent is the only thing that differs between the phone and desktop tests, so it alone
 * picks the branch the services take. The viewport of 360 by 740 is the box the overlay test
 * expects. Waiting for the language button matters because the load event does not prove that the
 * app has drawn its header.
 */
async function open(userAgent: string): Promise<Page> {
  context = await (await browser()).newContext({ userAgent, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(base + '#about');
  await page.waitForSelector('#langButton');
  return page;
}

// Written as page source: the test runner would rewrite a dynamic import in a function.
function inPage<T>(page: Page, body: string): Promise<T> {
  // The body runs inside an async function, so it may use await and return. The result is awaited
  // and copied out of the page, so it must be plain data; T is a cast that nothing checks. In the
  // callers' templates a doubled backslash before n leaves one in the page source, where it
  // becomes a line break.
  return page.evaluate(`(async () => { ${body} })()`) as Promise<T>;
}

/**
 * Resolves once NativeConfirm has returned, not once it is answered. Answers therefore gather on
 * window, where a later evaluate can read them. JSON.stringify turns the labels into a source
 * literal, quotes included.
 */
function confirmWith(page: Page, buttons: string[]): Promise<void> {
  return inPage(page, `
    const services = await import('/src/platform/services.ts');
    window.answers = [];
    services.NativeConfirm('Title', 'Line one\\nLine two', ${JSON.stringify(buttons)}, (answer) => window.answers.push(answer));
  `);
}

describe('phone confirm', () => {
  // Button numbers start at 1 while nth starts at 0: for n = 2 the click goes to index 1,
  // 'Position 2', and the callback must receive 2.
  test.each([1, 2, 3])('three buttons: pressing button %i answers with its number, later', async (n) => {
    const page = await open(ANDROID_UA);
    await confirmWith(page, ['Position 1', 'Position 2', 'Cancel']);
    const dialog = page.locator('dialog.phone-dialog[open]');
    expect(await dialog.locator('.phone-dialog-title').textContent()).toBe('Title');
    // innerText follows the layout, so a message whose line break collapsed into a space would
    // fail here; textContent would not tell the two apart.
    expect(await dialog.locator('.phone-dialog-message').innerText()).toBe('Line one\nLine two');
    expect(await dialog.locator('.phone-dialog-button').allTextContents()).toEqual(['Position 1', 'Position 2', 'Cancel']);
    await dialog.locator('.phone-dialog-button').nth(n - 1).click();
    // The whole array is compared, so an extra answer fails as well as a wrong one. The poll
    // allows for a callback that runs after the click has been handled.
    await expect.poll(() => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([n]);
    // Closing is not enough: the element must also be gone from the document, or dialogs would
    // pile up with each question.
    expect(await page.locator('dialog').count()).toBe(0);
  });

  test('Escape closes it with no button', async () => {
    const page = await open(ANDROID_UA);
    await confirmWith(page, ['Confirm', 'Cancel']);
    // The key goes to whatever is on show, so the dialog has to be open before Escape is pressed.
    await page.locator('dialog.phone-dialog[open]').waitFor();
    await page.keyboard.press('Escape');
    // Buttons count from 1, which leaves 0 free to mean that none was pressed.
    await expect.poll(() => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([0]);
  });

  test('elsewhere the plain prompt answers before the call returns', async () => {
    const page = await open(DESKTOP_UA);
    const messages: string[] = [];
    // Attached before the call, because a native prompt halts the page's script until it is
    // handled. Once a listener exists Playwright no longer dismisses prompts by itself, so
    // accept() is what lets the evaluate below finish.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    // The array is returned in the same turn as the call. A callback that came later would leave
    // it empty, so the value proves the order and not just the answer.
    const answersAtReturn = await inPage(page, `
      const services = await import('/src/platform/services.ts');
      const answers = [];
      services.NativeConfirm('Title', 'Question?', ['Confirm', 'Cancel'], (a) => answers.push(a));
      return answers;
    `);
    // Off the phone the answer is the boolean true, not button number 1 as in the phone tests.
    expect(answersAtReturn).toEqual([true]);
    expect(messages).toEqual(['Question?']);
  });
});

describe('busy overlay', () => {
  test('made once, as the first element of the screen: covers the content, not the header', async () => {
    const page = await open(DESKTOP_UA);
    // Show, hide, show again: the second show has to reuse the first element for the count below
    // to stay at 1, and it leaves the overlay visible for measuring.
    await inPage(page, `
      const overlay = await import('/src/shell/overlay.ts');
      overlay.overlayShow();
      overlay.overlayHide();
      overlay.overlayShow();
    `);
    const seen = await page.evaluate(() => {
      const screen = document.getElementById('screen')!;
      const overlay = document.getElementById('overlay')!;
      const box = overlay.getBoundingClientRect();
      // Asks the browser which element is topmost at the centre of the target: true if it is the
      // target or something inside it, false if another element, such as the overlay, lies over
      // it.
      const on = (selector: string) => {
        const target = document.querySelector(selector)!.getBoundingClientRect();
        return document.elementFromPoint(target.x + target.width / 2, target.y + target.height / 2)?.closest(selector) !== null;
      };
      return {
        overlays: document.querySelectorAll('#overlay').length,
        first: screen.firstElementChild === overlay,
        box: [box.top, box.left, box.width, box.height],
        colour: getComputedStyle(overlay).backgroundColor,
        main: on('#main'),
        buttons: [on('#backButton'), on('#langButton')],
      };
    });
    // The box equals the viewport set in open(), so the overlay spans the header's area too. The
    // header buttons still come out on top, which means stacking order keeps them in reach, not a
    // gap in the overlay.
    expect(seen).toEqual({ overlays: 1, first: true, box: [0, 0, 360, 740], colour: 'rgba(0, 0, 0, 0.5)', main: false, buttons: [true, true] });
    await inPage(page, `(await import('/src/shell/overlay.ts')).overlayHide();`);
    // isHidden looks once without waiting, so hiding has to take effect by the time overlayHide
    // has returned.
    expect(await page.locator('#overlay').isHidden()).toBe(true);
  });
});

describe('notice', () => {
  test('on a phone: title, message with its line break and one button; the caller goes on at once', async () => {
    const page = await open(ANDROID_UA);
    // Reading open right after the call, in the same script, shows two things: the dialog is
    // already up, and the call did not wait for it to be dismissed.
    const shownAtReturn = await inPage(page, `
      const services = await import('/src/platform/services.ts');
      services.NativeAlert('Bookmark', 'Added\\nto Bookmark', 'Dismiss');
      return document.querySelector('dialog.phone-dialog').open;
    `);
    expect(shownAtReturn).toBe(true);
    const dialog = page.locator('dialog.phone-dialog[open]');
    expect(await dialog.locator('.phone-dialog-title').textContent()).toBe('Bookmark');
    expect(await dialog.locator('.phone-dialog-message').innerText()).toBe('Added\nto Bookmark');
    expect(await dialog.locator('.phone-dialog-button').allTextContents()).toEqual(['Dismiss']);
    await dialog.locator('.phone-dialog-button').click();
    expect(await page.locator('dialog').count()).toBe(0);
  });

  test('elsewhere: the plain alert with the message alone', async () => {
    const page = await open(DESKTOP_UA);
    // Type and message are kept together, so the expected pair also shows that neither the title
    // 'Bookmark' nor the label 'Dismiss' reached the plain alert.
    const seen: Array<[string, string]> = [];
    page.on('dialog', (d) => {
      seen.push([d.type(), d.message()]);
      void d.accept();
    });
    await inPage(page, `
      const services = await import('/src/platform/services.ts');
      services.NativeAlert('Bookmark', 'Added to Bookmark', 'Dismiss');
    `);
    expect(seen).toEqual([['alert', 'Added to Bookmark']]);
  });
});

describe('data-file loading', () => {
  // Browser DOM: comments carry nothing; an empty element, closed or not, is empty text.
  const XML = '<?xml version="1.0" encoding="UTF-8"?><station><geo>22.1, 114.2</geo><!-- <geo>0, 0</geo> --><exit/><note></note></station>';
  // The commented-out geo must not replace or join the real one, and both spellings of an empty
  // element must give a present key with empty text, not a missing one.
  const VALUE = { geo: '22.1, 114.2', exit: '', note: '' };
  // A body of 404 or 'abort' is a marker for the route handler below; other text is served with
  // status 200. The ill-formed case therefore arrives as a successful response and has to fail at
  // parsing.
  test.each([
    { name: 'with a byte-order mark', body: '\ufeff' + XML, loads: true },
    { name: 'without one', body: XML, loads: true },
    { name: 'not well formed', body: '<station><geo>', loads: false },
    { name: 'missing', body: 404, loads: false },
    { name: 'no connection', body: 'abort', loads: false },
  ] as Array<{ name: string; body: string | 404; loads: boolean }>)('$name', async ({ body, loads }) => {
    const page = await open(DESKTOP_UA);
    let served = 0;
    // Registered before GetXML runs, so the request cannot slip past. The page asks for
    // 'data/fixture' while the pattern ends in .xml, so the loader has to add the extension for
    // any case to be served.
    await page.route('**/data/fixture.xml', (route) => {
      served += 1;
      if (body === 404) return route.fulfill({ status: 404, body: '' });
      if (body === 'abort') return route.abort('internetdisconnected');
      return route.fulfill({ status: 200, contentType: 'application/xml', body });
    });
    // The sync flag is true only while GetXML is still on the stack. Each callback records it, so
    // a callback made before the call returned would show sync: true and fail.
    await inPage(page, `
      const loader = await import('/src/platform/loader.ts');
      const xml = await import('/src/network/convert.ts');
      window.got = [];
      let sync = true;
      loader.GetXML(
        'data/fixture',
        (doc) => window.got.push({ sync, value: { ...xml.ConvertDocument(doc) } }),
        () => window.got.push({ sync, failed: true }),
      );
      sync = false;
    `);
    const got = () => page.evaluate(() => (window as unknown as { got: unknown[] }).got);
    // First the single request, then the first callback, then a quiet spell before the list is
    // read again. Without that pause a second callback, say a failure following a success, could
    // arrive unseen.
    await expect.poll(() => served).toBe(1);
    await expect.poll(got).toHaveLength(1);
    await quiet(page);
    expect(await got()).toEqual([loads ? { sync: false, value: VALUE } : { sync: false, failed: true }]);
  });

  test('a fault in the callback is not swallowed with the load failures', async () => {
    const page = await open(DESKTOP_UA);
    const errors: string[] = [];
    // The callback's error must surface as an uncaught page error. Had the loader caught it along
    // with network and parse errors, nothing would arrive here and window.failed would become 1.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/data/fixture.xml', (route) => route.fulfill({ status: 200, contentType: 'application/xml', body: XML }));
    await inPage(page, `
      const loader = await import('/src/platform/loader.ts');
      window.failed = 0;
      loader.GetXML('data/fixture', () => { throw new Error('build failed'); }, () => { window.failed += 1; });
    `);
    await expect.poll(() => errors).toEqual(['build failed']);
    expect(await page.evaluate(() => (window as unknown as { failed: number }).failed)).toBe(0);
  });
});
