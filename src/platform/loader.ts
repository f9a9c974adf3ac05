// Reading the app's own data files: fetched, checked by the guard, parsed;
// a file that does not load ends in the caller's failure path.

import { ForThisScreen } from './epoch';
import { IsAcceptableXml } from './xml-guard';

/** Strips a leading byte-order mark, which some editors write. */
export function StripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Parses XML text; null when it is not a well-formed document of our form (see xml-guard). */
export function ParseXml(text: string): XMLDocument | null {
  const source = StripBom(text);
  if (!IsAcceptableXml(source)) return null;
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  if (!doc.documentElement || doc.getElementsByTagName('parsererror').length > 0) return null;
  return doc;
}

/**
 * Loads "name.xml" next to the app and calls back with the parsed document as a
 * later event. Missing, unreadable or unparsable: `onFailure` is called instead,
 * when given. A completion for a screen that has been left is dropped.
 * The promise is for tests; screens leave it alone.
 */
export function GetXML(name: string, callback: (doc: XMLDocument) => void, onFailure?: () => void): Promise<void> {
  const deliver = ForThisScreen(callback);
  const fail = ForThisScreen(onFailure ?? (() => {}));
  return (
    fetch(name + '.xml', { cache: 'no-cache' })
      .then((response) => (response.ok ? response.text() : null))
      .catch(() => null)
      .then((text) => {
        // Past the loading part: a fault in the screen's own build is not
        // taken for a failed load, and reaches the page as an error.
        const doc = text === null ? null : ParseXml(text);
        if (doc) deliver(doc);
        else fail();
      })
  );
}
