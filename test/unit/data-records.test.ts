import { describe, expect, test, vi } from 'vitest';
import { SetLang, T } from '../../src/catalog';
import { ConvertDocument, ReadFaq, ReadPlaces } from '../../src/network';
import { ParseXml } from '../../src/platform/loader';

// Loads are recorded by name and answered by the test.
const asked: { name: string; deliver: (doc: XMLDocument) => void }[] = [];
vi.mock('../../src/platform/loader', async (original) => ({
  ...(await original<typeof import('../../src/platform/loader')>()),
  GetXML: (name: string, deliver: (doc: XMLDocument) => void) => asked.push({ name, deliver }),
}));
const { LoadFaq, LoadPlaces, LoadStation } = await import('../../src/platform/data');

const read = (xml: string) => ConvertDocument(ParseXml(xml)!);

describe('place directory records', () => {
  const DIRECTORY = `<modePlace>
    <type><zh>大專院校</zh><en>Universities</en>
      <place><zh>香港大學</zh><en>HKU</en>
        <station><line>ISL</line><label>HKU</label><exit>A</exit><exit>C</exit>
          <info><zh>甲</zh><en>One</en></info><info><en>Two</en></info></station>
        <station><line>ISL</line><label>SYP</label></station>
      </place>
      <place><en>No Chinese</en></place>
    </type>
    <type>text only</type>
  </modePlace>`;

  test('kinds, places and stations in file order; what is missing reads as empty', () => {
    expect(ReadPlaces(read(DIRECTORY))).toEqual([
      {
        name: ['大專院校', 'Universities'],
        places: [
          {
            name: ['香港大學', 'HKU'],
            stations: [
              { line: 'ISL', station: 'HKU', exits: ['A', 'C'], info: [['甲', 'One'], ['', 'Two']] },
              { line: 'ISL', station: 'SYP', exits: [], info: [] },
            ],
          },
          { name: ['', 'No Chinese'], stations: [] },
        ],
      },
      { name: ['', ''], places: [] },
    ]);
  });

  test('a text never falls back to the other language', () => {
    const [place] = ReadPlaces(read(DIRECTORY))[0].places.slice(1);
    SetLang(0);
    expect(T(place.name)).toBe('');
    SetLang(1);
    expect(T(place.name)).toBe('No Chinese');
    SetLang(0);
  });
});

test('FAQ records: each question with its answer, in file order', () => {
  const faq = '<faq><set><question><zh>問</zh><en>Q</en></question><answer><zh>答</zh><en>A</en></answer></set><set><question><en>Q2</en></question></set></faq>';
  expect(ReadFaq(read(faq))).toEqual([
    { question: ['問', 'Q'], answer: ['答', 'A'] },
    { question: ['', 'Q2'], answer: ['', ''] },
  ]);
});

describe('loading', () => {
  test.each(['../../secret', 'adm', 'ADM.xml', 'XYZ', ''])('a station code %j never reaches a path', (code) => {
    asked.length = 0;
    const deliver = vi.fn();
    expect(LoadStation(code, deliver)).toBe(false);
    expect(asked).toEqual([]);
  });

  test('each file is read from its own path into its records', () => {
    asked.length = 0;
    const got: unknown[] = [];
    expect(LoadStation('ADM', (record) => got.push(record.geo))).toBe(true);
    LoadPlaces((types) => got.push(types.length));
    LoadFaq((sets) => got.push(sets.length));
    expect(asked.map((load) => load.name)).toEqual(['data/station/ADM', 'data/mode_place', 'data/faq']);
    asked[0].deliver(ParseXml('<station><geo>22.2, 114.1</geo></station>')!);
    asked[1].deliver(ParseXml('<modePlace><type/><type/></modePlace>')!);
    asked[2].deliver(ParseXml('<faq><set/></faq>')!);
    expect(got).toEqual(['22.2, 114.1', 2, 1]);
  });
});
