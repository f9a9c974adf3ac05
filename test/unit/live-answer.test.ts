/*
 * Checks how ReadAnswer turns a parsed next-train answer into one of four kinds: trains, special,
 * error or refused. Its second argument is the line and station pair whose block in the data is to
 * be read. Cases start from recorded samples, mostly altered in one respect by a callback, and
 * compare the result with a whole answer or with the fields that matter. Missing lists and unknown
 * extra fields are tolerated, while a known field of the wrong type or form refuses the whole
 * answer and not just the train it belongs to.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ReadAnswer, type LiveAnswer } from '../../src/platform/live/answer';

/**
 * Loose typing lets cases delete fields and put in values of the wrong type, which a strict answer
 * type would not compile.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function sample(name: string): Json {
  // Read and parsed anew at each call, so a case that changes its sample can't affect another. The
  // path starts from this folder, whatever directory the tests are run from.
  return JSON.parse(readFileSync(join(__dirname, '../fixtures/next-train', name + '.json'), 'utf8'));
}

/** The Tseung Kwan O sample, changed by `change`. */
function tko(change: (answer: Json) => void = () => undefined): Json {
  // Whatever the callback returns is ignored; only its changes to the object count. That is why
  // cases can pass a bare assignment or delete expression.
  const answer = sample('normal-TKL-TKO');
  change(answer);
  return answer;
}

/** An answer holding one of the reference's single entries. */
function oneEntry(key: string, entry: Json, sysTime = '2025-03-29 17:25:00'): Json {
  // Puts a lone entry in a complete answer, under UP and with no DOWN. The key must equal the pair
  // asked for, or the answer is refused. The clock fields are all the same, so the age is 0, and
  // seconds count from that clock: 28 seconds after 17:25:00 means a train at 17:25:28.
  return {
    status: 1, message: 'successful', isdelay: 'N', sys_time: sysTime, curr_time: sysTime,
    data: { [key]: { sys_time: sysTime, curr_time: sysTime, UP: [entry] } },
  };
}

/**
 * An expected train with both flags off. The extras are spread last so that they override those
 * defaults, and a case names only the flag it is about.
 */
const train = (plat: string, dest: string, seconds: number, extra: Partial<{ viaRacecourse: boolean; departs: boolean }> = {}) => ({
  plat, dest, seconds, viaRacecourse: false, departs: false, ...extra,
});

describe('the reference samples', () => {
  test('a normal answer at Tseung Kwan O: every train with its platform, destination and seconds from sys_time', () => {
    // The order is part of the check: UP trains come first, then DOWN, each list as sent. Seconds
    // therefore run 1, 241, 61, 181, and sorting by time is left to whoever uses the answer.
    expect(ReadAnswer(sample('normal-TKL-TKO'), 'TKL-TKO')).toEqual({
      kind: 'trains', delayed: false, age: 0,
      trains: [train('1', 'POA', 1), train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)],
    });
  });

  test('single entries: Admiralty on the Island Line, and Sha Tin on East Rail with route and timeType', () => {
    const entries = sample('entries-ISL-EAL');
    // Depends on the fixture's own order, since string keys come back as they stand in the file:
    // the Island Line entry must stay before the East Rail one.
    const [islKey, ealKey] = Object.keys(entries);
    expect(ReadAnswer(oneEntry('ISL-ADM', entries[islKey]), 'ISL-ADM')).toMatchObject({ trains: [train('3', 'CHW', 28)] });
    expect(ReadAnswer(oneEntry('EAL-SHT', entries[ealKey]), 'EAL-SHT')).toMatchObject({ trains: [train('2', 'LOW', 179)] });
    // Adds the two optional fields to a copy of the entry: route RAC turns on viaRacecourse, and
    // timeType D turns on departs. The call above shows both off when the fields are absent or say
    // otherwise.
    const racecourse = { ...entries[ealKey], route: 'RAC', timeType: 'D' };
    expect(ReadAnswer(oneEntry('EAL-SHT', racecourse), 'EAL-SHT')).toMatchObject({
      trains: [train('2', 'LOW', 179, { viaRacecourse: true, departs: true })],
    });
  });

  test('a special arrangement: its message and link kept verbatim', () => {
    const answer = sample('special-arrangement');
    // The address arrives as url but is handed on as link.
    expect(ReadAnswer(answer, 'TKL-TKO')).toEqual({ kind: 'special', message: answer.message, link: answer.url });
  });

  test.each(Object.entries(sample('error-shapes')))('a gateway error: %s', (_name, answer) => {
    // An exact comparison, so the error holds its kind and code and none of the gateway's message
    // text.
    expect(ReadAnswer(answer, 'DRL-DIS')).toEqual({ kind: 'error', code: answer.error.errorCode });
  });
});

describe('what the contract allows is read', () => {
  // Each want names only the fields its case is about, and toMatchObject passes over the rest.
  // Arrays are still compared at full length, so a listed set of trains is the complete set. The
  // age is the gap between the block's two clocks: 15:20:29 against a sys_time of 15:19:59 gives
  // 30.
  test.each<{ name: string; answer: Json; want: Partial<LiveAnswer> & Json }>([
    {
      name: 'no UP list (a terminus, after the last train): the DOWN trains alone',
      answer: tko((a) => delete a.data['TKL-TKO'].UP),
      want: { trains: [train('2', 'NOP', 61), train('2', 'TIK', 181)] },
    },
    {
      name: 'data absent: delayed, neither UP nor DOWN',
      answer: tko((a) => {
        // Both lists may be missing at once. That is still a valid answer with no trains, and the
        // delay flag must survive it.
        a.isdelay = 'Y';
        delete a.data['TKL-TKO'].UP;
        delete a.data['TKL-TKO'].DOWN;
      }),
      want: { kind: 'trains', delayed: true, trains: [] },
    },
    {
      name: 'a train whose time is "-" is left out',
      answer: tko((a) => (a.data['TKL-TKO'].UP[0].time = '-')),
      want: { trains: [train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)] },
    },
    {
      name: 'the block\'s sys_time "-": the answer\'s own is taken',
      answer: tko((a) => (a.data['TKL-TKO'].sys_time = '-')),
      want: { trains: [train('1', 'POA', 1), train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)] },
    },
    {
      name: 'no sys_time anywhere: no train can be timed',
      answer: tko((a) => {
        // Both clocks have to be blanked. With only the block's set to "-", the answer's own would
        // step in, as the case above shows, and the trains could still be timed.
        a.sys_time = '-';
        a.data['TKL-TKO'].sys_time = '-';
      }),
      want: { kind: 'trains', trains: [] },
    },
    {
      name: 'an hour not zero-padded',
      answer: tko((a) => {
        // From 0:44:56 to 0:45:00 is 4 seconds. Both times have a one-digit hour, so a reader
        // insisting on two digits would refuse the answer.
        a.data['TKL-TKO'].sys_time = '2023-12-11 0:44:56';
        a.data['TKL-TKO'].UP = [{ ...a.data['TKL-TKO'].UP[0], time: '2023-12-11 0:45:00' }];
        // DOWN goes because its trains keep the sample's date, which has nothing to do with the
        // clock set here.
        delete a.data['TKL-TKO'].DOWN;
      }),
      want: { trains: [train('1', 'POA', 4)] },
    },
    {
      name: 'a time past midnight counts on from the day before',
      answer: tko((a) => {
        // The date has to count as well as the hour: 23:59:30 on 30 April to 0:01:30 on 1 May is
        // 30 + 90 = 120 seconds, across a month's end too. Comparing hours alone would put the
        // train in the past.
        a.data['TKL-TKO'].sys_time = '2022-04-30 23:59:30';
        a.data['TKL-TKO'].UP = [{ ...a.data['TKL-TKO'].UP[0], time: '2022-05-01 0:01:30' }];
        delete a.data['TKL-TKO'].DOWN;
      }),
      want: { trains: [train('1', 'POA', 120)] },
    },
    {
      name: 'data already old when sent: its age',
      answer: tko((a) => (a.data['TKL-TKO'].curr_time = '2022-04-25 15:20:29')),
      want: { age: 30 },
    },
    {
      name: 'a destination we do not know: kept under its code',
      answer: tko((a) => (a.data['TKL-TKO'].UP[0].dest = 'XYZ')),
      want: { trains: [train('1', 'XYZ', 1), train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)] },
    },
    {
      name: 'fields the contract does not name, at every level: passed over',
      answer: tko((a) => {
        // A numeric resultCode passes here, but it is not ignored altogether: as text it refuses
        // the answer in the table further down.
        a.resultCode = 1;
        a.timestamp = 'soon';
        a.data['TKL-TKO'].extra = { deep: [1] };
        a.data['TKL-TKO'].UP[0].colour = 7;
        // Only the block of the pair asked for is examined, so a neighbour that isn't even an
        // object does no harm.
        a.data['OTHER-KEY'] = 'anything';
      }),
      want: { trains: [train('1', 'POA', 1), train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)] },
    },
    {
      name: 'the dictionary\'s spelling timetype',
      answer: tko((a) => (a.data['TKL-TKO'].DOWN[0].timetype = 'D')),
      want: { trains: [train('1', 'POA', 1), train('1', 'LHP', 241), train('2', 'NOP', 61, { departs: true }), train('2', 'TIK', 181)] },
    },
    {
      name: 'an alert whose link is not a web address: the message without it',
      answer: { ...sample('special-arrangement'), url: 'javascript:alert(1)' },
      want: { kind: 'special', link: null },
    },
    {
      name: 'an alert without a link',
      answer: { status: 0, message: 'Train service suspended between two stations.' },
      want: { kind: 'special', message: 'Train service suspended between two stations.', link: null },
    },
  ])('$name', ({ answer, want }) => {
    expect(ReadAnswer(answer, 'TKL-TKO')).toMatchObject(want);
  });
});

describe('anything else refuses the whole answer', () => {
  // Most cases spoil one thing in a good sample, so that thing must be what causes the refusal.
  // The limits are close to what is accepted above: a time of "-" drops one train, but a missing
  // time refuses everything, and a link that is unusable text becomes null, but a link that isn't
  // text refuses. The over-long list is 2 UP trains plus 2 DOWN plus 1 repeated, making 5 where 4
  // are allowed.
  test.each<{ name: string; answer: unknown }>([
    { name: 'not an object', answer: [tko()] },
    { name: 'null', answer: null },
    { name: 'status as text', answer: tko((a) => (a.status = '1')) },
    { name: 'status neither 1 nor 0', answer: tko((a) => (a.status = 2)) },
    { name: 'no data', answer: tko((a) => delete a.data) },
    { name: 'no block for the pair asked', answer: tko((a) => (a.data = { 'TKL-POA': a.data['TKL-TKO'] })) },
    { name: 'no isdelay', answer: tko((a) => delete a.isdelay) },
    { name: 'isdelay neither Y nor N', answer: tko((a) => (a.isdelay = 'maybe')) },
    { name: 'UP not a list', answer: tko((a) => (a.data['TKL-TKO'].UP = { 0: a.data['TKL-TKO'].UP[0] })) },
    { name: 'more than four trains in a direction', answer: tko((a) => a.data['TKL-TKO'].UP.push(...a.data['TKL-TKO'].DOWN, a.data['TKL-TKO'].DOWN[0])) },
    { name: 'a train not an object', answer: tko((a) => (a.data['TKL-TKO'].UP[0] = 'POA 1 min')) },
    { name: 'a platform as a number', answer: tko((a) => (a.data['TKL-TKO'].UP[0].plat = 1)) },
    { name: 'a destination not a station code', answer: tko((a) => (a.data['TKL-TKO'].UP[0].dest = '<b>x</b>')) },
    { name: 'seq beyond 4', answer: tko((a) => (a.data['TKL-TKO'].UP[0].seq = '5')) },
    { name: 'a train without a time', answer: tko((a) => delete a.data['TKL-TKO'].UP[0].time) },
    { name: 'a time that is no date', answer: tko((a) => (a.data['TKL-TKO'].UP[0].time = '2022-02-30 15:20:00')) },
    { name: 'a time in another format', answer: tko((a) => (a.data['TKL-TKO'].UP[0].time = '2022-04-25T15:20:00Z')) },
    { name: 'sys_time a number', answer: tko((a) => (a.sys_time = 1650871199)) },
    { name: 'ttnt a number', answer: tko((a) => (a.data['TKL-TKO'].UP[0].ttnt = 1)) },
    { name: 'route unknown', answer: tko((a) => (a.data['TKL-TKO'].UP[0].route = 'LMC')) },
    { name: 'timeType unknown', answer: tko((a) => (a.data['TKL-TKO'].UP[0].timeType = 'X')) },
    { name: 'message not text', answer: tko((a) => (a.message = ['successful'])) },
    { name: 'resultCode as text', answer: { ...sample('special-arrangement'), resultCode: '1' } },
    { name: 'an alert without a message', answer: { status: 0, url: 'https://example.org/' } },
    { name: 'an alert with a blank message', answer: { status: 0, message: '  ' } },
    { name: 'an alert whose link is not text', answer: { ...sample('special-arrangement'), url: { href: 'https://example.org/' } } },
    { name: 'a gateway error code as a number', answer: { resultCode: 0, status: 0, error: { errorCode: 301, errorMsg: 'x' } } },
    { name: 'a gateway error code of another form', answer: { resultCode: 0, status: 0, error: { errorCode: 'ERR', errorMsg: 'x' } } },
    { name: 'a gateway error not an object', answer: { resultCode: 0, status: 0, error: 'NT-301' } },
  ])('$name', ({ answer }) => {
    // Only the kind is compared, so the wording of a refusal's reason can change freely.
    expect(ReadAnswer(answer, 'TKL-TKO').kind).toBe('refused');
  });
});
