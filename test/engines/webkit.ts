// WebKit behind the suite's driver interface: WebKitGTK's MiniBrowser driven by
// WebKitWebDriver over W3C WebDriver (plain HTTP), on a display of its own (Xvfb).
// A driver holds one session, so each page gets its own driver and browser:
// nothing of one test's stores reaches the next.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { EndsWithWorker, FindTarget, PromptAnswers, Retry, START_TIMEOUT_MS, type Engine, type EnginePage, type Target } from './driver';
import { EngineMissing, FindEngine } from './find';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** A display of our own: Xvfb picks a free number and writes it on a pipe. */
function StartDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = EndsWithWorker(spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] }));
  return new Promise((resolve, reject) => {
    let text = '';
    child.on('error', reject);
    child.on('exit', (code) => reject(new EngineMissing('webkit', `Xvfb ended (${code}) before it gave a display`)));
    child.stdio[3]?.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve({ display: ':' + text.trim(), process: child });
    });
  });
}

class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

interface Session {
  call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  end(): Promise<void>;
}

async function StartSession(driverPath: string, browser: string, display: string, userAgent: string): Promise<Session> {
  const port = await freePort();
  const driver = EndsWithWorker(spawn(driverPath, ['--port=' + port], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } }));
  const base = `http://127.0.0.1:${port}`;
  const request = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const { value } = (await response.json()) as { value: unknown };
    const failed = value as { error?: string; message?: string } | null;
    if (failed && typeof failed === 'object' && typeof failed.error === 'string') throw new WebDriverError(failed.error, failed.message ?? '');
    return value;
  };
  let at: string;
  try {
    await Retry('WebKitWebDriver to listen', () => request('GET', '/status'), START_TIMEOUT_MS);
    // Another worker's driver on the port this one could not take would answer as well.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const created = (await request('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          // A prompt stays open until the test answers it.
          unhandledPromptBehavior: 'ignore',
          'webkitgtk:browserOptions': { binary: browser, args: ['--automation', '--user-agent=' + userAgent] },
        },
      },
    })) as { sessionId: string };
    at = '/session/' + created.sessionId;
    await request('POST', at + '/timeouts', { script: 60_000, pageLoad: 60_000 });
  } catch (error) {
    driver.kill();
    throw error;
  }
  return {
    call: (method, path, body) => request(method, at + path, body),
    async end() {
      await request('DELETE', at).catch(() => undefined);
      driver.kill();
    },
  };
}

export async function LaunchWebKit(): Promise<Engine> {
  const programs = FindEngine('webkit');
  const display = await StartDisplay(programs.display);
  const sessions = new Set<Session>();

  return {
    async newPage({ userAgent, viewport }) {
      const session = await StartSession(programs.driver, programs.browser, display.display, userAgent).catch((error: Error) => {
        throw new EngineMissing('webkit', `WebKit did not start (${error.message.split('\n')[0]})`);
      });
      sessions.add(session);
      // The browser's own window frame sets a least width; a phone width is only met as nearly as it allows.
      await session.call('POST', '/window/rect', { width: viewport.width, height: viewport.height });
      let answer = PromptAnswers([]);

      /** Answers every prompt that is open, one after another, as the app may open a second from the first. */
      const settlePrompts = async () => {
        for (;;) {
          try {
            await session.call('GET', '/alert/text');
          } catch (error) {
            if (error instanceof WebDriverError && error.code === 'no such alert') return;
            throw error;
          }
          await session.call('POST', answer() ? '/alert/accept' : '/alert/dismiss');
        }
      };

      const element = (target: Target) =>
        Retry(`find ${target.css}`, async () => {
          const found = (await session.call('POST', '/execute/sync', { script: `return (${FindTarget.toString()})(arguments[0])`, args: [target] })) as
            | string
            | Record<string, string>;
          return typeof found === 'string' ? found : { id: found[ELEMENT] };
        });

      // A click the page is not ready for (the element moved, went or is covered) is tried again on the element found anew.
      const act = (target: Target, path: string, body: unknown) =>
        Retry(`click ${target.css}`, async () => {
          await session.call('POST', `/element/${(await element(target)).id}${path}`, body);
          return true;
        });

      const page: EnginePage = {
        async goto(url) {
          await session.call('POST', '/url', { url });
        },
        async reload() {
          await session.call('POST', '/refresh');
        },
        async back() {
          await session.call('POST', '/back');
        },
        async evaluate(fn, arg) {
          const script = `const [json, done] = arguments;
            Promise.resolve().then(() => (${fn.toString()})(JSON.parse(json))).then(
              (value) => done(JSON.stringify({ value: value === undefined ? null : value })),
              (error) => done(JSON.stringify({ error: String((error && error.stack) || error) })));`;
          const text = (await session.call('POST', '/execute/async', { script, args: [JSON.stringify(arg ?? null)] })) as string;
          const result = JSON.parse(text) as { value?: unknown; error?: string };
          if (result.error !== undefined) throw new Error('in the page: ' + result.error);
          return result.value as never;
        },
        async click(target) {
          await act(target, '/click', {});
          await settlePrompts();
        },
        async type(target, text) {
          await act(target, '/click', {});
          await act(target, '/value', { text });
          await settlePrompts();
        },
        answerPrompts(answers) {
          answer = PromptAnswers(answers);
        },
        async close() {
          sessions.delete(session);
          await session.end();
        },
      };
      return page;
    },
    async close() {
      await Promise.all([...sessions].map((session) => session.end()));
      display.process.kill();
    },
  };
}
