// Firefox behind the suite's driver interface, over WebDriver BiDi, which
// Firefox speaks itself (no geckodriver): a WebSocket of JSON commands and
// events. Each page is a tab in a user context of its own, with its own stores.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { EndsWithWorker, FindTarget, PromptAnswers, Retry, START_TIMEOUT_MS, type Engine, type EnginePage, type Target } from './driver';
import { EngineMissing, FindEngine } from './find';

// A profile of its own: no first-run pages, no updates; Firefox adds its own
// quiet settings for automation on top.
const PREFS = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.sessionstore.resume_from_crash': false,
  'app.update.disabledForTesting': true,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
};

type RemoteValue = { type: string; value?: unknown; sharedId?: string };
/**
 * A script that throws in the page still counts as a command that succeeded, so call has to check
 * for 'exception' itself; send rejects only on protocol errors.
 */
type Result = { type: 'success'; result: RemoteValue } | { type: 'exception'; exceptionDetails: { text: string } };

interface Connection {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  close(): void;
}

/**
 * Commands and replies are matched by id through waiting, while events go to the listeners of
 * their method. The promise resolves once the socket is open, so send is not available earlier.
 */
function Connect(url: string): Promise<Connection> {
  const socket = new WebSocket(url);
  let id = 0;
  const waiting = new Map<number, { resolve(value: Record<string, unknown>): void; reject(error: Error): void }>();
  const listeners = new Map<string, Array<(params: Record<string, unknown>) => void>>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as { id?: number; type: string; method?: string; params?: Record<string, unknown>; result?: Record<string, unknown>; error?: string; message?: string };
    if (message.type === 'event') {
      for (const listener of listeners.get(message.method ?? '') ?? []) listener(message.params ?? {});
      return;
    }
    // A reply whose id is absent or no longer waited for is dropped.
    const pending = message.id === undefined ? undefined : waiting.get(message.id);
    if (!pending) return;
    waiting.delete(message.id!);
    if (message.type === 'error') pending.reject(new Error(`${message.error}: ${message.message}`));
    else pending.resolve(message.result ?? {});
  });
  socket.on('close', () => {
    // Without this, a command in flight when Firefox goes away would never settle and its test
    // would hang until its timeout.
    for (const pending of waiting.values()) pending.reject(new Error('Firefox closed the connection'));
    waiting.clear();
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () =>
      resolve({
        send(method, params = {}) {
          return new Promise((done, fail) => {
            // The id is raised and sent with no await in between, so calls made in parallel cannot
            // mix up their numbers. The first command has id 1.
            waiting.set(++id, { resolve: done, reject: fail });
            socket.send(JSON.stringify({ id, method, params }));
          });
        },
        on(method, listener) {
          listeners.set(method, [...(listeners.get(method) ?? []), listener]);
        },
        close: () => socket.close(),
      }),
    );
  });
}

export async function LaunchFirefox(): Promise<Engine> {
  const binary = FindEngine('firefox').browser;
  const profile = mkdtempSync(join(tmpdir(), 'alitrak-firefox-'));
  // Firefox reads user.js when it starts, so the file must exist before the spawn. One line reads
  // user_pref("app.update.disabledForTesting", true);
  writeFileSync(join(profile, 'user.js'), Object.entries(PREFS).map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`).join('\n'));
  // Port 0 lets Firefox pick a free port, so several can run side by side. It prints the address
  // it chose on stderr, the one stream that is piped.
  const child = EndsWithWorker(spawn(binary, ['--headless', '--remote-debugging-port=0', '--profile', profile, '--no-remote', 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] }));
  const cleanUp = () => rmSync(profile, { recursive: true, force: true });
  // The first outcome settles this promise. Once the address is found, the exit listener's reject
  // has no effect, so a normal close later raises nothing.
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new EngineMissing('firefox', `Firefox did not offer WebDriver BiDi within ${START_TIMEOUT_MS / 1000} s`)), START_TIMEOUT_MS);
    child.on('error', (error) => reject(new EngineMissing('firefox', `Firefox did not start (${error.message})`)));
    child.on('exit', (code) => reject(new EngineMissing('firefox', `Firefox ended (${code}) before it offered WebDriver BiDi`)));
    child.stderr?.on('data', (chunk) => {
      text += String(chunk);
      const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(text);
      if (!found) return;
      clearTimeout(timer);
      resolve(found[1]);
    });
  }).catch((error) => {
    // A failed launch hands the caller no engine to close, so the process and its profile are
    // cleared up here.
    child.kill();
    cleanUp();
    throw error;
  });
  const connection = await Connect(address + '/session');
  // A prompt stays open until the test answers it.
  await connection.send('session.new', { capabilities: { alwaysMatch: { unhandledPromptBehavior: { default: 'ignore' } } } });
  // Events arrive only after subscribing, so this comes before any tab is opened.
  await connection.send('session.subscribe', { events: ['browsingContext.userPromptOpened'] });
  // Keyed by browsing context, so one listener serves every page and each page uses up its own
  // list of answers.
  const answerers = new Map<string, () => boolean>();
  connection.on('browsingContext.userPromptOpened', (params) => {
    const context = params.context as string;
    const answer = answerers.get(context);
    if (answer) void connection.send('browsingContext.handleUserPrompt', { context, accept: answer() }).catch(() => undefined);
  });

  return {
    async newPage({ userAgent, viewport }) {
      const { userContext } = (await connection.send('browser.createUserContext')) as { userContext: string };
      const { context } = (await connection.send('browsingContext.create', { type: 'tab', userContext })) as { context: string };
      // Set while the tab is still blank, so the first document a test loads already sees this
      // user agent and viewport.
      await connection.send('emulation.setUserAgentOverride', { userAgent, userContexts: [userContext] });
      await connection.send('browsingContext.setViewport', { context, viewport });
      answerers.set(context, PromptAnswers([]));

      /** Calls a function in the page with one text argument. */
      const call = async (declaration: string, text: string): Promise<RemoteValue> => {
        // Everything crosses as one string, which spares building BiDi's typed values for objects;
        // callers send JSON and parse it in the page.
        const result = (await connection.send('script.callFunction', {
          functionDeclaration: declaration,
          arguments: [{ type: 'string', value: text }],
          target: { context },
          awaitPromise: true,
        })) as unknown as Result;
        if (result.type === 'exception') throw new Error('in the page: ' + result.exceptionDetails.text);
        return result.result;
      };

      const element = (target: Target) =>
        Retry(`find ${target.css}`, async () => {
          // FindTarget travels as source text, so it can use nothing from its module. The node's
          // id is wrapped in an object because Retry takes a bare string as a reason to try again.
          const found = await call(`(json) => (${FindTarget.toString()})(JSON.parse(json))`, JSON.stringify(target));
          return found.type === 'node' ? { sharedId: found.sharedId as string } : String(found.value);
        });

      const click = async (target: Target) => {
        const { sharedId } = await element(target);
        await connection.send('input.performActions', {
          context,
          actions: [
            {
              type: 'pointer',
              id: 'mouse',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element: { sharedId } } },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ],
        });
      };

      const page: EnginePage = {
        async goto(url) {
          await connection.send('browsingContext.navigate', { context, url, wait: 'complete' });
        },
        async reload() {
          await connection.send('browsingContext.reload', { context, wait: 'complete' });
        },
        async back() {
          // Unlike goto and reload, this asks for no wait, so a test has to wait for the page it
          // expects.
          await connection.send('browsingContext.traverseHistory', { context, delta: -1 });
        },
        async evaluate(fn, arg) {
          // JSON has no undefined, so a missing result becomes null, and the wrapper keeps the
          // text valid JSON either way: 3 returns as {"value":3}, undefined as {"value":null}. A
          // missing argument likewise reaches fn as null.
          const declaration = `async (json) => JSON.stringify({ value: (await (${fn.toString()})(JSON.parse(json))) ?? null })`;
          const found = await call(declaration, JSON.stringify(arg ?? null));
          return (JSON.parse(String(found.value)) as { value: unknown }).value as never;
        },
        click,
        async type(target, text) {
          await click(target);
          // Array.from splits by code point, so a character outside the basic plane stays one key.
          // "ab" gives a down, a up, b down, b up.
          const keys = Array.from(text).flatMap((value) => [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ]);
          await connection.send('input.performActions', { context, actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
        },
        answerPrompts(answers) {
          answerers.set(context, PromptAnswers(answers));
        },
        async close() {
          answerers.delete(context);
          // Failures are ignored, so a tab that has already gone does not stop the user context,
          // and the stores in it, from being removed.
          await connection.send('browsingContext.close', { context }).catch(() => undefined);
          await connection.send('browser.removeUserContext', { userContext }).catch(() => undefined);
        },
      };
      return page;
    },
    async close() {
      await connection.send('session.end').catch(() => undefined);
      connection.close();
      // A process that has already exited sends no second exit event, so waiting for one would
      // hang. The listener is added before the kill so that the exit is not missed.
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill();
        });
      }
      // Removed last, since a running Firefox still writes to its profile.
      cleanUp();
    },
  };
}
