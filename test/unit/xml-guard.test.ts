/*
 * Checks which XML texts IsAcceptableXml lets through and which it turns away. DECL, doc and
 * nested assemble small documents around one feature each, and two tables feed them to the guard,
 * one expecting true and the other false. The shipped data files go through the same guard, after
 * StripBom, as they stand and once more after CompactXml. Depth is tested on both sides of its
 * limit, so a change to MAX_XML_DEPTH moves both cases with it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { StripBom } from '../../src/platform/loader';
import { IsAcceptableXml, MAX_XML_DEPTH, MAX_XML_LENGTH } from '../../src/platform/xml-guard';
import { CompactXml } from '../../tools/build/compact-xml';
import { walk } from '../../tools/build/files';

const DECL = '<?xml version="1.0" encoding="UTF-8"?>';
/**
 * The second argument lands between the declaration and the root, the one place where a document
 * type may stand.
 */
const doc = (body: string, before = '') => DECL + '\n' + before + '<station>' + body + '</station>';
/**
 * All opening tags come first, then all closing ones, so nested(2) is <x><x></x></x>, two levels
 * deep with a single root.
 */
const nested = (depth: number) => '<x>'.repeat(depth) + '</x>'.repeat(depth);

describe('a data file the app reads', () => {
  const shipped = walk(join(__dirname, '..', '..', 'public', 'data')).filter((path) => path.endsWith('.xml'));

  test('every shipped file, indented or compacted as built', () => {
    // Without this floor, a wrong folder or an empty walk would leave nothing to refuse and the
    // test would pass.
    expect(shipped.length).toBeGreaterThan(80);
    const refused = shipped.filter((path) => {
      const text = StripBom(readFileSync(path, 'utf8'));
      return !IsAcceptableXml(text) || !IsAcceptableXml(CompactXml(text));
    });
    // Comparing the list of paths, not a flag, makes a failure name the files refused.
    expect(refused).toEqual([]);
  });

  test.each([
    { name: 'no declaration', text: '<station><line/></station>' },
    { name: 'comments, before the root too', text: DECL + '<!-- made by hand --><station><!-- <geo>0, 0</geo> --></station>' },
    { name: 'the five named references and character references', text: doc('<zh>&lt;&gt;&amp;&quot;&apos;&#20013;&#x6587;</zh>') },
    { name: 'a character-data section', text: doc('<en><![CDATA[a < b]]></en>') },
    { name: 'a plain document type', text: doc('', '<!DOCTYPE station>') },
    { name: `${MAX_XML_DEPTH} levels`, text: DECL + nested(MAX_XML_DEPTH) },
    { name: 'a pair of surrogates', text: doc('<en>\u{1F687}</en>') },
  ])('takes $name', ({ text }) => {
    expect(IsAcceptableXml(text)).toBe(true);
  });
});

describe('refused, so read as a missing file', () => {
  // Each text is meant to break one rule. The truncated case loses 8 of the 10 characters of
  // </station> and so ends in "</". In the size case the letters alone number MAX_XML_LENGTH, so
  // the tags and declaration around them carry it over the limit.
  test.each([
    { name: 'empty', text: '' },
    { name: 'blanks alone', text: DECL + '\n  ' },
    { name: 'truncated', text: doc('<line><label>TWL</label>').slice(0, -8) },
    { name: 'an element left open', text: DECL + '<station><line></station>' },
    { name: 'two roots', text: DECL + '<station/><station/>' },
    { name: 'text outside the root', text: DECL + '<station/>tail' },
    { name: 'a declaration not at the start', text: ' ' + DECL + '<station/>' },
    { name: 'another encoding declared', text: '<?xml version="1.0" encoding="UTF-16"?><station/>' },
    { name: 'a processing instruction', text: doc('<?php echo 1 ?>') },
    { name: 'an attribute', text: doc('<line code="TWL"/>') },
    { name: 'an internal entity', text: doc('<label>&t;</label>', '<!DOCTYPE station [<!ENTITY t "TWL">]>') },
    { name: 'an external entity', text: doc('<en>&t;</en>', '<!DOCTYPE station [<!ENTITY t SYSTEM "file:///etc/hostname">]>') },
    { name: 'an external document type', text: doc('', '<!DOCTYPE station SYSTEM "station.dtd">') },
    { name: 'a public document type', text: doc('', '<!DOCTYPE station PUBLIC "-//x//y" "station.dtd">') },
    { name: 'an undeclared reference', text: doc('<en>&nbsp;</en>') },
    { name: 'a bare ampersand', text: doc('<en>A & B</en>') },
    { name: 'a reference to no character', text: doc('<en>&#0;</en>') },
    { name: 'a control character', text: doc('<en>\u0001</en>') },
    { name: 'half a surrogate pair', text: doc('<en>\uD83D</en>') },
    { name: '"]]>" in text', text: doc('<en>]]></en>') },
    { name: '"--" inside a comment', text: doc('<!-- a -- b -->') },
    { name: 'an HTML page', text: '<!doctype html><html><body><p>Not here</body></html>' },
    { name: `${MAX_XML_DEPTH + 1} levels`, text: DECL + nested(MAX_XML_DEPTH + 1) },
    { name: 'over the size', text: doc('<en>' + 'a'.repeat(MAX_XML_LENGTH) + '</en>') },
  ])('$name', ({ text }) => {
    expect(IsAcceptableXml(text)).toBe(false);
  });
});
