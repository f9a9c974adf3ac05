// The one small interface the cross-engine suite is written against: a page
// that navigates, runs a function, clicks and types as a user does, and answers
// the browser's own prompts. Chromium, WebKit and Firefox each implement it
// over the protocol their Debian package speaks.

import type { ChildProcess } from 'node:child_process';
import type { EngineName } from './engines';

export interface PageOptions {
  userAgent: string;
  viewport: { width: number; height: number };
}

/** What to act on: the `nth` (from 0) element matching `css` whose text, trimmed, is `text` when given. */
export interface Target {
  css: string;
  text?: string;
  nth?: number;
}

export interface EnginePage {
  /** Navigates and waits for the document's load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's Back, as a phone's Back key arrives in its browser. */
  back(): Promise<void>;
  /** Runs `fn` in the page with one JSON argument; resolves to its JSON result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<Awaited<R>>;
  /** A real pointer click in the middle of the element, once it is there, shown and not covered. */
  click(target: Target): Promise<void>;
  /** Focuses the element by a click and types the text key by key. */
  type(target: Target, text: string): Promise<void>;
  /**
   * Answers the browser's own prompts (alert, confirm) that open from now on,
   * one answer each, in order: true presses OK, false Cancel (either closes an
   * alert); beyond the list, Cancel. WebDriver cannot tell an alert from a
   * confirm, so the list counts both; what they said the page itself records.
   */
  answerPrompts(answers: boolean[]): void;
  close(): Promise<void>;
}

export interface Engine {
  newPage(options: PageOptions): Promise<EnginePage>;
  close(): Promise<void>;
}

/** How long an action waits for its element before it fails: sized for a busy machine. */
export const ACTION_TIMEOUT_MS = 20_000;

/**
 * Finds a target in the page and says why it cannot take a click yet (absent,
 * hidden, disabled, covered), scrolling it into the middle of the view first.
 * Runs inside the page, so it is written self-contained.
 */
export function FindTarget(target: Target): Element | string {
  const all = Array.from(document.querySelectorAll(target.css)).filter(
    (node) => target.text === undefined || (node.textContent ?? '').trim() === target.text,
  );
  const node = all[target.nth ?? 0];
  if (!node) return `no element ${target.css}${target.text !== undefined ? ` with text "${target.text}"` : ''} #${target.nth ?? 0} (${all.length} found)`;
  const box = node.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || getComputedStyle(node).visibility === 'hidden') return `${target.css} is not shown`;
  if ((node as HTMLButtonElement).disabled) return `${target.css} is disabled`;
  node.scrollIntoView({ block: 'center', inline: 'center' });
  const at = node.getBoundingClientRect();
  const top = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
  if (!top || !(node === top || node.contains(top))) return `${target.css} is covered by ${top ? top.tagName.toLowerCase() + (top.id ? '#' + top.id : '') : 'nothing'}`;
  return node;
}

/**
 * Waits until `attempt` gives a value, retrying while it gives a reason or
 * throws (a page between two documents cannot run a script); fails with the last reason.
 */
export async function Retry<T>(what: string, attempt: () => Promise<T | string>, timeoutMs = ACTION_TIMEOUT_MS): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const result = await attempt().catch((error: Error) => error.message);
    if (typeof result !== 'string') return result;
    if (Date.now() > end) throw new Error(`${what}: ${result}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** How long a browser may take to start on a busy machine. */
export const START_TIMEOUT_MS = 60_000;

/** A browser or display this worker started ends with it, even when the worker ends before its file's clean-up. */
export function EndsWithWorker(child: ChildProcess): ChildProcess {
  const end = () => child.kill();
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

/** The next answer of a list; Cancel once it is used up. */
export function PromptAnswers(answers: readonly boolean[]): () => boolean {
  const left = [...answers];
  return () => left.shift() ?? false;
}

export async function LaunchEngine(name: EngineName): Promise<Engine> {
  if (name === 'chromium') return (await import('./chromium')).LaunchChromium();
  if (name === 'webkit') return (await import('./webkit')).LaunchWebKit();
  return (await import('./firefox')).LaunchFirefox();
}
