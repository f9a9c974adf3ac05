import { ForThisScreen } from './epoch';

/** Strips a leading byte-order mark, which some editors write. */
export function StripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Parses XML text; null when it is not a well-formed document. */
export function ParseXml(text: string): XMLDocument | null {
  const doc = new DOMParser().parseFromString(StripBom(text), 'application/xml');
  if (!doc.documentElement || doc.getElementsByTagName('parsererror').length > 0) return null;
  return doc;
}

/**
 * Loads "name.xml" next to the app and calls back with the parsed document as a
 * later event. Missing, unreadable or unparsable: nothing is called back.
 * A completion for a screen that has been left is dropped.
 */
export function GetXML(name: string, callback: (doc: XMLDocument) => void): void {
  const deliver = ForThisScreen(callback);
  fetch(name + '.xml', { cache: 'no-cache' })
    .then((response) => (response.ok ? response.text() : null))
    // Silent by design: the screen stays under its busy overlay.
    .catch(() => null)
    .then((text) => {
      // Past the silent part: a fault in the screen's own build is not swallowed.
      const doc = text === null ? null : ParseXml(text);
      if (doc) deliver(doc);
    });
}
