// Request parameters of the current screen link ("page?name=value&…").
// Values are neither decoded nor escaped: the app only ever passes codes and numbers.

let currentLink = '';

export function SetCurrentLink(link: string): void {
  currentLink = link;
}

export function GetCurrentLink(): string {
  return currentLink;
}

export type RequestParams = Array<[string, string]>;

function queryOf(link: string): string {
  const at = link.indexOf('?');
  return at < 0 ? '' : link.slice(at + 1);
}

/**
 * Two parameter names are one when their letters match without regard to case.
 * Compared name by name: lower-casing a whole query may change its length (as
 * "İ" does) and so shift every position after it.
 */
export function SameParamName(a: string, b: string): boolean {
  return a.length === b.length && a.toLowerCase() === b.toLowerCase();
}

/**
 * First "key=" of the query; the value runs to the next "&". The key must
 * start a piece, so "lang" is not found inside "xlang".
 */
export function GetRequestParam(key: string, link: string = currentLink): string {
  if (key === '') return '';
  const query = queryOf(link);
  for (let at = 0; at + key.length < query.length; at++) {
    const before = at === 0 ? '' : query[at - 1];
    if (before !== '' && before !== '&' && before !== '?') continue;
    if (query[at + key.length] !== '=' || !SameParamName(query.slice(at, at + key.length), key)) continue;
    const start = at + key.length + 1;
    const end = query.indexOf('&', start);
    return end < 0 ? query.slice(start) : query.slice(start, end);
  }
  return '';
}

/** Sets a pair: the value replaces that of the pair of the same name, in its place, or joins the end. */
export function SetParam(list: RequestParams, name: string, value: string): RequestParams {
  const existing = list.find(([n]) => SameParamName(n, name));
  if (existing) existing[1] = value;
  else list.push([name, value]);
  return list;
}

/**
 * The pairs of the link, in link order, added to `returnObj`. Each is read as
 * GetRequestParam reads it, so a link written from them means what the link
 * meant: a name met again keeps its first value, and a value runs from the first "=".
 */
export function GetAllRequestParam(returnObj: RequestParams = [], link: string = currentLink): RequestParams {
  const at = link.indexOf('?');
  if (at < 0) return returnObj;
  const pieces = link.slice(at).split('?');
  // A query holding a second "?" yields nothing.
  if (pieces[0] !== '' || pieces.length !== 2) return returnObj;
  for (const piece of pieces[1].split('&')) {
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    const name = piece.slice(0, equals);
    if (!returnObj.some(([n]) => SameParamName(n, name))) returnObj.push([name, piece.slice(equals + 1)]);
  }
  return returnObj;
}

/** A screen link: the page name, then "?" and the pairs when there are any. */
export function BuildLink(page: string, params: RequestParams): string {
  return params.length === 0 ? page : page + '?' + params.map(([name, value]) => name + '=' + value).join('&');
}

/** The page name of a link; the empty link is the home screen. */
export function PageNameOf(link: string): string {
  const at = link.indexOf('?');
  return at < 0 ? link : link.slice(0, at);
}
