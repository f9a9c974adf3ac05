// One fuzz case, run through the app as a passenger would reach it: a link
// typed, followed or opened afresh; a stored text read, added to and deleted from.
import type { Page } from 'playwright-core';
import { PLANNER_VIEW_PARAMS } from '../../src/shell/planner_link';
import { GetRequestParam, PageNameOf } from '../../src/shell/params';
import { PAGE_NAMES, TITLES, type PageName } from '../../src/shell/views';
import type { LinkCase } from './links';
import { ScreenStateOf, type Finding, type Probe } from './probe';
import { HomeOrder, Missing, RecordsOf, type StoredCase } from './stored';
import type { Random } from './random';

const HOME_TITLE = 'Alitrak';

function titlesOf(page: PageName): readonly string[] {
  return page === 'index' ? [HOME_TITLE] : TITLES[page];
}

/** The screen a fragment names: its page, or home for anything else. */
function pageOfHash(hash: string): PageName {
  const name = PageNameOf(hash.replace(/^#/, ''));
  return (PAGE_NAMES as readonly string[]).includes(name) ? (name as PageName) : 'index';
}

/** Settles the page and checks the screen the fragment `hash` names is shown, whole and usable. */
async function checkScreen(probe: Probe, hash: string, what: string): Promise<Finding[]> {
  const out: Finding[] = [];
  const error = (detail: string) => out.push({ kind: 'error', detail: what + ': ' + detail });
  if (!(await probe.settle())) error('still loading after 10 s');
  // A slow machine may still be building the view the file brought.
  await probe.page
    .waitForFunction(() => !document.getElementById('overlay')?.checkVisibility(), undefined, { timeout: 10_000 })
    .catch(() => undefined);
  const state = await ScreenStateOf(probe.page);
  const page = pageOfHash(hash);
  if (!state.header || !state.langButton) error('no header or language button');
  if (!titlesOf(page).includes(state.title)) error(`title "${state.title}" is not the ${page} screen's`);
  if (state.overlay) error('left under the busy overlay');
  if (state.dialogs > 0) error('a dialog opened by itself');
  return out;
}

/** The parameters some screen acts on. */
const READ_NAMES = ['station', 'fromView', 'to', ...PLANNER_VIEW_PARAMS.filter((name) => name !== 'station')];

/**
 * The parameters that read otherwise in a link the app wrote than in the link
 * it wrote it from, among `names`. A query with a second "?" is left out: the
 * rules let a rewrite drop it whole; so is an unknown page.
 */
function readingsParted(from: string, written: string, names: readonly string[]): string[] {
  const link = from.replace(/^#/, '');
  // An unknown page is the home screen, which keeps the language alone.
  if (link.split('?').length > 2 || !(PAGE_NAMES as readonly string[]).includes(PageNameOf(link))) return [];
  return names.filter((name) => GetRequestParam(name, link) !== GetRequestParam(name, written.replace(/^#/, '')));
}

async function go(page: Page, hash: string): Promise<string> {
  return page.evaluate((target) => {
    location.hash = target;
    return location.hash;
  }, hash);
}

/** A neutral screen between cases, and the stores as the case wants them. */
async function reset(page: Page, index: number, storage: Record<string, string>): Promise<void> {
  await go(page, '#about?fuzz=' + index);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
}

/** Answers every phone dialog that opens with its first button, until none opens any more. */
async function answerPhoneDialogs(probe: Probe): Promise<void> {
  for (let quiet = 0, rounds = 0; quiet < 3 && rounds < 50; rounds++) {
    const pressed = await probe.page.evaluate(() => {
      const open = document.querySelectorAll<HTMLDialogElement>('dialog.phone-dialog[open]');
      const top = open[open.length - 1];
      const button = top?.querySelector<HTMLButtonElement>('[data-answer="1"]');
      button?.click();
      return Boolean(button);
    });
    quiet = pressed ? 0 : quiet + 1;
    await probe.settle();
  }
}

export async function RunLinkCase(probe: Probe, input: LinkCase, index: number, random: Random): Promise<Finding[]> {
  const { page } = probe;
  await reset(page, index, input.saved);
  await probe.settle();
  await probe.take();
  let hash = await go(page, '#' + input.link);
  // Now and then as a fresh start on the link (a reload, a shared link) rather than a change of fragment.
  if (index % 7 === 3) {
    await page.reload();
    hash = await page.evaluate(() => location.hash);
  }
  const findings = await checkScreen(probe, hash, 'opened');
  // A screen may write its own link anew (the planner keeps the names of its view), but it stays that screen.
  const shown = await page.evaluate(() => location.hash);
  if (pageOfHash(shown) !== pageOfHash(hash)) findings.push({ kind: 'error', detail: `the link moved by itself to "${shown.slice(0, 200)}"` });
  // Only the planner writes its link anew, and only the names of its view.
  const kept = pageOfHash(hash) === 'mode_basic' ? READ_NAMES.filter((name) => !(PLANNER_VIEW_PARAMS as readonly string[]).includes(name)) : READ_NAMES;
  for (const name of readingsParted(hash, shown, [...kept, 'lang'])) findings.push({ kind: 'error', detail: `its own link reads ${name} otherwise: "${shown.slice(0, 200)}"` });
  if (random.chance(0.5) && (await page.locator('#langButton').count()) > 0) {
    const before = await page.evaluate(() => location.hash);
    await page.locator('#langButton').click({ timeout: 5000 });
    findings.push(...(await checkScreen(probe, hash, 'language switched')));
    // The switched link means the same screen: every parameter reads as before, the language as shown.
    const after = await page.evaluate(() => location.hash);
    for (const name of readingsParted(before, after, READ_NAMES)) findings.push({ kind: 'error', detail: `the language switch reads ${name} otherwise: "${before.slice(0, 200)}" became "${after.slice(0, 200)}"` });
    const shownLang = (await page.evaluate(() => document.documentElement.lang)) === 'en' ? '1' : '0';
    if (GetRequestParam('lang', after.replace(/^#/, '')) !== shownLang) findings.push({ kind: 'error', detail: `the switched link "${after.slice(0, 200)}" names another language than shown` });
  }
  findings.push(...(await probe.take()));
  return findings;
}

const bookmarkText = (page: Page) => page.evaluate(() => localStorage.getItem('bookmark') ?? '');

/** Taps the control a passenger would, by script: a hidden tab's button is as good as a shown one. */
function tap(page: Page, selector: string, n: number): Promise<boolean> {
  return page.evaluate(
    ([sel, k]) => {
      const button = document.querySelectorAll<HTMLElement>(sel)[k as number];
      button?.click();
      return Boolean(button);
    },
    [selector, n] as const,
  );
}

export async function RunStoredCase(probe: Probe, input: StoredCase, index: number, random: Random, phone: boolean): Promise<Finding[]> {
  const { page } = probe;
  const lang = String(random.int(2));
  await reset(page, index, { bookmark: input.text, LANG: lang, current_line: '', current_search_mode: '1', current_station: input.station });
  await probe.settle();
  await probe.take();
  const findings: Finding[] = [];
  const lost = (records: string[], when: string) => {
    for (const one of records) findings.push({ kind: 'lost', detail: `${when}: ${JSON.stringify(one).slice(0, 200)}` });
  };
  const before = RecordsOf(input.text);

  const rows = async (want: number, when: string) => {
    const shown = (await ScreenStateOf(page)).rows;
    if (shown !== want) findings.push({ kind: 'error', detail: `${when}: ${shown} rows for ${want} records` });
  };
  findings.push(...(await checkScreen(probe, await go(page, `#index?lang=${lang}`), 'home')));
  await rows(before.length, 'home');

  // One add through the Alighting Planner.
  findings.push(...(await checkScreen(probe, await go(page, `#mode_basic?lang=${lang}`), 'planner')));
  const buttons = await page.locator('#stationView [data-index]').count();
  if (buttons > 0 && (await tap(page, '#stationView [data-index]', random.int(buttons)))) {
    if (phone) await answerPhoneDialogs(probe);
    await probe.settle();
  }
  const afterAdd = RecordsOf(await bookmarkText(page));
  lost(Missing(before, afterAdd), 'after an add');
  const added = Missing(afterAdd, before);
  if (added.length > 1 || (added.length > 0 && before.length >= 50)) {
    findings.push({ kind: 'error', detail: `the add stored ${added.length} records with ${before.length} stored` });
  }

  // One delete on the home screen: the added record, else any row.
  findings.push(...(await checkScreen(probe, await go(page, `#index?lang=${lang}`), 'home again')));
  await rows(afterAdd.length, 'home again');
  const order = HomeOrder(afterAdd);
  const row = added.length === 1 ? order.indexOf(added[0]) : random.int(order.length);
  let deleted: string[] = [];
  if (order.length > 0 && (await tap(page, `button.bookmark-delete[data-index="${row}"]`, 0))) {
    if (phone) await answerPhoneDialogs(probe);
    await probe.settle();
    deleted = [order[row]];
  }
  const afterDelete = RecordsOf(await bookmarkText(page));
  const expected = Missing(afterAdd, deleted);
  lost(Missing(expected, afterDelete), 'after a delete');
  const strange = Missing(afterDelete, expected);
  if (strange.length > 0) findings.push({ kind: 'error', detail: `after a delete, records not meant: ${JSON.stringify(strange).slice(0, 300)}` });

  // A row opens the view it was made on: whatever the record holds, a sound screen.
  const left = (await ScreenStateOf(page)).rows;
  if (left > 0 && (await tap(page, 'button.bookmark-open', random.int(left)))) {
    await probe.settle();
    const hash = await page.evaluate(() => location.hash);
    if (!['mode_basic', 'mode_interchange_station'].includes(pageOfHash(hash))) {
      findings.push({ kind: 'error', detail: `a bookmark opened "${hash.slice(0, 200)}"` });
    }
    findings.push(...(await checkScreen(probe, hash, 'a bookmark opened')));
  }
  findings.push(...(await probe.take()));
  return findings;
}
