// Serves the built app on a free port of 127.0.0.1 for the cross-engine suite,
// with the page hooks every engine gets alike: index.html runs init.js before
// the app, and a blank page of the same origin lets a test set the stores first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { Connect, Plugin } from 'vite';
import { ServeBuild, type ServedBuild } from '../browser/launch';
import type { EngineName } from './engines';

const ROOT = join(__dirname, '..', '..');
const HOOKS: Record<string, { type: string; body: () => string }> = {
  '/__engine/init.js': { type: 'text/javascript', body: () => readFileSync(join(__dirname, 'page', 'init.js'), 'utf8') },
  '/__engine/blank.html': { type: 'text/html', body: () => '<!doctype html><meta charset="utf-8"><title>blank</title>' },
  '/__engine/axe.js': { type: 'text/javascript', body: () => readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8') },
};

/** The built document with the hook script first: a plain script runs before the app's module. */
function indexWithHooks(): string {
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('dist/index.html has no script: build the app first');
  return html.slice(0, at) + '<script src="./__engine/init.js"></script>\n    ' + html.slice(at);
}

function PageHooks(): Plugin {
  const answer: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '/').split('?')[0];
    const hook = path === '/' || path === '/index.html' ? { type: 'text/html', body: indexWithHooks } : Object.hasOwn(HOOKS, path) ? HOOKS[path] : undefined;
    if (!hook) return next();
    response.setHeader('content-type', hook.type + '; charset=utf-8');
    response.setHeader('cache-control', 'no-store');
    response.end(hook.body());
  };
  return { name: 'engine-page-hooks', configurePreviewServer: (server) => void server.middlewares.use(answer) };
}

let build: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  build = await ServeBuild({ plugins: [PageHooks()] });
  project.provide('baseURL', build.baseURL);
}

export async function teardown(): Promise<void> {
  await build?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    engine: EngineName;
  }
}
