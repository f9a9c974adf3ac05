// Chromium behind the suite's driver interface, through playwright-core: each
// page is a context of its own, so stores never leak from one test to the next.
import { chromium, type ElementHandle } from 'playwright-core';
import { ChromiumOptions } from '../browser/launch';
import { FindTarget, PromptAnswers, Retry, type Engine, type EnginePage, type Target } from './driver';
import { EngineMissing, FindEngine } from './find';

export async function LaunchChromium(): Promise<Engine> {
  // Called for its error alone: with no Chromium installed, this throws the line saying what to
  // install before a launch is tried.
  FindEngine('chromium');
  const browser = await chromium.launch(ChromiumOptions()).catch((error: Error) => {
    // Only the first line of the launch error is kept, as an EngineMissing message is meant to be
    // one line.
    throw new EngineMissing('chromium', `Chromium did not start (${error.message.split('\n')[0]})`);
  });
  return {
    async newPage({ userAgent, viewport }) {
      const context = await browser.newContext({ userAgent, viewport, locale: 'zh-HK' });
      const page = await context.newPage();
      // An empty list answers Cancel, so prompts are dismissed until a test calls answerPrompts.
      let answer = PromptAnswers([]);
      page.on('dialog', (dialog) => {
        // The handler looks up answer at each dialog, so a list set later applies from the next
        // prompt on. A dialog that has already gone is ignored.
        void (answer() ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
      });
      const element = (target: Target) =>
        Retry(`click ${target.css}`, async () => {
          const handle = await page.evaluateHandle(FindTarget, target);
          // FindTarget returns an element or a reason. For a reason asElement() is null, and the
          // string goes back to Retry, which tries again.
          const node = handle.asElement();
          if (node) return node as ElementHandle<Element>;
          const reason = (await handle.jsonValue()) as string;
          await handle.dispose();
          return reason;
        });
      const driven: EnginePage = {
        async goto(url) {
          await page.goto(url);
        },
        async reload() {
          await page.reload();
        },
        async back() {
          await page.goBack();
        },
        evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
        async click(target) {
          const node = await element(target);
          await node.click();
          await node.dispose();
        },
        async type(target, text) {
          const node = await element(target);
          // The click gives the element focus, which the keyboard input needs.
          await node.click();
          await page.keyboard.type(text);
          await node.dispose();
        },
        answerPrompts(answers) {
          answer = PromptAnswers(answers);
        },
        // Closing the context closes its page and discards its stores.
        close: () => context.close(),
      };
      return driven;
    },
    close: () => browser.close(),
  };
}
