// What a data file must be before the XML reader is given it: our own small
// format (a declaration, elements without attributes, text, comments), well
// formed, within a set size and depth, and without entities of its own. Anything
// else is refused and so behaves as a missing file. The check is one pass of the
// text: the reader would expand declared entities, and its error document for a
// malformed file trips the page's style policy.

/** Characters; the largest shipped file holds some 25,000. */
export const MAX_XML_LENGTH = 1 << 20;
/** Nesting of elements; the shipped files go seven deep. */
export const MAX_XML_DEPTH = 32;

const DECLARATION = /^<\?xml\s+version\s*=\s*(["'])1\.0\1(?:\s+encoding\s*=\s*(["'])UTF-8\2)?(?:\s+standalone\s*=\s*(["'])(?:yes|no)\3)?\s*\?>/i;
// A document type with neither an internal subset (where entities are declared) nor an outside identifier.
const PLAIN_DOCTYPE = /<!DOCTYPE\s+[A-Za-z_][\w.-]*\s*>/y;
const COMMENT = /<!--([\s\S]*?)-->/y;
const CDATA = /<!\[CDATA\[[\s\S]*?\]\]>/y;
const TAG = /<(\/?)([A-Za-z_][\w.-]*)\s*(\/?)>/y;
const TEXT = /[^<]+/y;
// Characters XML never allows, and halves of a surrogate pair standing alone.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NOT_XML = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const REFERENCE = /&(?:(amp|lt|gt|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));|&/g;

function isXmlChar(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** Text between tags: only the five named references and character references, no "]]>". */
function isText(text: string): boolean {
  if (text.includes(']]>')) return false;
  for (const [reference, named, decimal, hex] of text.matchAll(REFERENCE)) {
    if (named) continue;
    if (reference === '&') return false;
    if (!isXmlChar(decimal ? Number(decimal) : parseInt(hex, 16))) return false;
  }
  return true;
}

/** Matches a sticky pattern at `at`; the match, or null. */
function at(pattern: RegExp, text: string, index: number): RegExpExecArray | null {
  pattern.lastIndex = index;
  return pattern.exec(text);
}

/** True when the text (without a byte-order mark) is a data file the app may read. */
export function IsAcceptableXml(text: string): boolean {
  if (text.length > MAX_XML_LENGTH || NOT_XML.test(text)) return false;
  const open: string[] = [];
  let rootSeen = false;
  let doctypeSeen = false;
  let i = DECLARATION.exec(text)?.[0].length ?? 0;
  while (i < text.length) {
    let match: RegExpExecArray | null;
    if ((match = at(COMMENT, text, i))) {
      if (match[1].includes('--') || match[1].endsWith('-')) return false;
    } else if ((match = at(TAG, text, i))) {
      const [, closing, name, empty] = match;
      if (closing) {
        if (empty || open.pop() !== name) return false;
      } else {
        if (rootSeen && open.length === 0) return false;
        rootSeen = true;
        if (!empty) open.push(name);
        if (open.length > MAX_XML_DEPTH) return false;
      }
    } else if ((match = at(TEXT, text, i))) {
      // Outside the root only blanks may stand.
      if (open.length === 0 ? !/^[ \t\r\n]*$/.test(match[0]) : !isText(match[0])) return false;
    } else if (open.length > 0 && (match = at(CDATA, text, i))) {
      // Character data: taken as it is.
    } else if (!rootSeen && !doctypeSeen && (match = at(PLAIN_DOCTYPE, text, i))) {
      // A plain document type names the root and declares nothing.
      doctypeSeen = true;
    } else {
      // A declaration not at the start, a processing instruction, an attribute, an entity declaration, a stray "<".
      return false;
    }
    i += match[0].length;
  }
  return rootSeen && open.length === 0;
}
