// Opens a screen on data files of the test's own, in place of the shipped ones.
import { openApp, type AppPage, type OpenOptions } from './harness';

/**
 * Starts on the About screen (which loads nothing), answers each named path
 * with its text (null: not found, undefined: never answered), then follows
 * the link as a typed link would.
 */
export async function openOnFiles(
  link: string,
  files: Record<string, string | null | undefined>,
  options: OpenOptions = {},
): Promise<AppPage> {
  const lang = /[?&]lang=(\d)/.exec(link)?.[1] ?? '0';
  const app = await openApp('about?lang=' + lang, options);
  for (const [path, body] of Object.entries(files)) {
    await app.page.route('**/' + path, (route) => {
      if (body === undefined) return; // left hanging: the file never arrives
      return body === null
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'application/xml', body });
    });
  }
  // A screen is fetched when first entered: wait until it has replaced the first one.
  const first = await app.page.evaluateHandle(() => document.getElementById('screen'));
  await app.page.evaluate((target) => {
    location.hash = '#' + target;
  }, link);
  await app.page.waitForFunction((shown) => document.getElementById('screen') !== shown, first);
  await app.page.locator('#headerText').waitFor();
  return app;
}
