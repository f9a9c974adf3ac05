// The Interchange and Place Planners and the check of a position in every
// engine: the station list and view, a place leading into the Alighting
// Planner and back, and the check dialog with the list it feeds in About.
import { describe, expect, test } from 'vitest';
import { openApp, type App } from './harness';

/** Which sections matching `css` are open, by index. */
const openOnes = (app: App, css: string) =>
  app.evaluate((selector) => Array.from(document.querySelectorAll<HTMLDetailsElement>(selector)).flatMap((d, i) => (d.open ? [i] : [])), css);

describe('the Interchange Planner', () => {
  test('one line open at a time; a station opens its view, a change of trains is bookmarked, Back returns to the list', async () => {
    const app = await openApp('mode_interchange?lang=1', { device: 'android', storage: { LANG: '1' } });
    await app.screenShown('mode_interchange');
    await app.click('.line-section > summary', { nth: 0 });
    // The first section is left open on purpose: opening the third has to close it, which the wait
    // for a single open section checks.
    await app.click('.line-section > summary', { nth: 2 });
    await app.until(() => document.querySelectorAll('.line-section[open]').length === 1, undefined, 'one line open');
    // The count alone would also pass if the first section had stayed open and the third had not
    // opened; the index settles which one it is.
    expect(await openOnes(app, '.line-section')).toEqual([2]);

    // The selector is limited to the open section, so a Central listed under another line cannot
    // be clicked.
    await app.click('.line-section[open] .station-list-item', { text: 'Central' });
    await app.screenShown('mode_interchange_station');
    await app.settled();
    expect(await app.link()).toBe('mode_interchange_station?station=CEN');
    expect(await app.texts('.interchange-station-bar')).toEqual(['Central Station Platform', 'Hong Kong Station Platform']);
    // Marks the set that has this text with a data-test value, so the lines below can reach it and
    // its parts by a plain selector.
    await app.name('.interchange-set', 'Interchange to Tung Chung', 'to-tung-chung');
    // The bookmark button lies inside the folded set and cannot be clicked until the set is open.
    await app.click('.interchange-set[data-test="to-tung-chung"] > summary');
    await app.click('.interchange-set[data-test="to-tung-chung"] .bookmark-button');
    expect((await app.phoneDialog()).message.split('\n')[0]).toBe('-Line taken: Tsuen Wan Line');
    // The first dialog asks and 1 confirms; the second only reports, and 1 closes it.
    await app.pressDialogButton(1);
    expect((await app.phoneDialog()).message).toBe('Added to Bookmark');
    await app.pressDialogButton(1);
    await app.until(() => document.querySelector('.interchange-set[data-test="to-tung-chung"] .bookmark-button.bookmarked') !== null, undefined, 'the bookmark marked');
    // Storage held no bookmark before, so the text is a single entry without ";". As with the
    // other bookmarks that belong to no exit, the fourth field is empty; the platforms are 1,2 and
    // the position is 1-1.
    expect((await app.storage()).bookmark).toBe('CEN|TWL|1,2||1|1|EU,TCLTO_TUC|TO_TSW');

    await app.click('#backButton');
    await app.screenShown('mode_interchange');
    expect(await app.link()).toBe('mode_interchange?lang=1');
  });

  test('the view of a set has no serious accessibility fault', async () => {
    const app = await openApp('mode_interchange_station?station=ADM&lang=1', { device: 'desktop' });
    await app.screenShown('mode_interchange_station');
    await app.settled();
    // The content of a closed details element is not rendered, so a set is opened first to have it
    // included in the accessibility check.
    await app.click('.interchange-set > summary', { nth: 0 });
    expect(await app.seriousViolations()).toEqual([]);
  });
});

describe('the Place Planner', () => {
  test('a place names its station and exits, and leads into the Alighting Planner and back', async () => {
    const app = await openApp('mode_place?lang=1', { device: 'iphone' });
    await app.screenShown('mode_place');
    await app.settled();
    await app.click('.place-type > summary', { nth: 0 });
    await app.name('.place-section', 'The University of Hong Kong', 'hku');
    await app.click('.place-section[data-test="hku"] > summary');
    expect(await app.texts('.place-section[data-test="hku"] .place-station-button')).toEqual(['HKU Station']);
    await app.click('.place-section[data-test="hku"] .place-station-button');
    await app.screenShown('mode_basic');
    await app.settled();
    // The link names the line and the exit but no station, so the next wait looks at the view
    // itself to see that HKU is shown.
    expect(await app.link()).toBe('mode_basic?line=ISL&exit=A&fromView=4&lang=1');
    await app.until(() => document.querySelector('#stationView .station-color-block.HKU') !== null, undefined, 'HKU shown');
    // Back leads to the Place Planner here, whereas the Alighting Planner opened on its own goes
    // back to home.
    await app.click('#backButton');
    await app.screenShown('mode_place');
    expect(await app.link()).toBe('mode_place?lang=1');
  });
});

describe('checking a position on the platform', () => {
  const AT_CENTRAL = { LANG: '1', current_line: 'ISL', current_search_mode: '0', current_station: 'CEN' };
  // A selector and not an element, so each use looks the row up afresh and still finds it if the
  // view has been redrawn after a report.
  const firstRow = '#stationView .tab-panel:not([hidden]) .position-row';
  // Reads the position as the row shows it now, so the same helper gives the shipped position
  // first and the corrected one later.
  const carDoor = (app: App) =>
    app.evaluate((row) => {
      const first = document.querySelector(row)!;
      return `${first.querySelector('.posNoBox')?.textContent}-${first.querySelector('.posNoBox_door')?.textContent}`;
    }, firstRow);

  test('the dialog: "This is right" marks the row, a correction shows the car and door found, About lists both', async () => {
    const app = await openApp('mode_basic', { device: 'android', storage: AT_CENTRAL });
    await app.until(() => document.querySelector('#stationView .station-color-block.CEN') !== null, undefined, 'Central shown');
    await app.settled();
    // Read before anything is reported, because the row later shows the correction while About
    // still names this position.
    const shipped = await carDoor(app);
    await app.click(`${firstRow} .report-button`);
    await app.until(() => document.querySelector('dialog.report-dialog[open]') !== null, undefined, 'the check dialog');
    // The dialog opens with the focus already on the button for a correct position.
    expect(await app.evaluate(() => document.activeElement?.classList.contains('report-right'))).toBe(true);
    await app.click('dialog.report-dialog[open] .report-right');
    await app.until((row) => document.querySelector(`${row} .report-mark`)?.textContent === 'Checked by you', firstRow, 'the row marked');
    // The dialog is taken out of the page, not just closed, so the next report opens a new one.
    expect(await app.count('dialog.report-dialog')).toBe(0);

    await app.click(`${firstRow} .report-button`);
    await app.click('dialog.report-dialog[open] .report-correct');
    const [car, door] = shipped.split('-').map(Number);
    // Picks a position that differs from the shipped one in both numbers and stays within cars 1
    // to 8 and doors 1 to 5: 3-2 becomes 4-3, and 8-5 wraps round to 1-1.
    const found = `${(car % 8) + 1}-${(door % 5) + 1}`;
    // The first label holds the car and the second the door, so the order of the fields in the
    // dialog matters here.
    await app.select('dialog.report-dialog[open] .report-fields label:nth-child(1) select', found.split('-')[0]);
    await app.select('dialog.report-dialog[open] .report-fields label:nth-child(2) select', found.split('-')[1]);
    await app.click('dialog.report-dialog[open] .report-save');
    // Optional chaining gives undefined while there is no mark; comparing with true turns that
    // into a plain false, and the wait goes on.
    await app.until((row) => document.querySelector(`${row} .report-mark`)?.textContent?.includes('Your correction') === true, firstRow, 'the correction shown');
    expect(await carDoor(app)).toBe(found);

    await app.go('about?lang=1');
    await app.screenShown('about');
    // The row was reported twice, yet one item is listed: the correction has taken the place of
    // the earlier "right" answer for the same position.
    await app.until(() => document.querySelectorAll('.report-item').length === 1, undefined, 'the report listed');
    // The date is matched by its shape because it changes with the day of the run. The backslashes
    // are doubled since the pattern is built from a string.
    expect(await app.texts('.report-item-what')).toEqual([expect.stringMatching(new RegExp(`^Replaced ${shipped} with ${found} · \\d{4}-\\d{2}-\\d{2}$`))]);
  });

  test('the dialog is modal and has no serious accessibility fault; Close gives the focus back', async () => {
    const app = await openApp('mode_basic', { device: 'desktop', storage: AT_CENTRAL });
    await app.until(() => document.querySelector('#stationView .station-color-block.CEN') !== null, undefined, 'Central shown');
    await app.settled();
    await app.click(`${firstRow} .report-button`);
    await app.until(() => document.querySelector('dialog.report-dialog[open]') !== null, undefined, 'the check dialog');
    // What lies behind a modal dialog takes no click.
    expect(await app.evaluate(() => document.querySelector('dialog.report-dialog')!.matches(':modal'))).toBe(true);
    // Checked while the dialog is open, so its own content is part of what is examined.
    expect(await app.seriousViolations()).toEqual([]);
    await app.click('dialog.report-dialog[open] .report-close');
    await app.until(() => document.querySelector('dialog.report-dialog') === null, undefined, 'the dialog gone');
    // Focus has to be on the very button that opened the dialog, so someone using the keyboard
    // carries on from the same row.
    expect(await app.evaluate((row) => document.activeElement === document.querySelector(`${row} .report-button`), firstRow)).toBe(true);
  });
});
