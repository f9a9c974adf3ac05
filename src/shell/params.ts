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
 * First "key=" of the query, letters compared without case; the value runs to
 * the next "&". The key must start a piece, so "lang" is not found inside "xlang".
 * Compared piece by piece in place: lower-casing the whole query may change its
 * length (as "İ" does) and so shift every position after it.
 */
export function GetRequestParam(key: string, link: string = currentLink): string {
  if (key === '') return '';
  const query = queryOf(link);
  const name = key.toLowerCase();
  for (let at = 0; at + key.length < query.length; at++) {
    const before = at === 0 ? '' : query[at - 1];
    if (before !== '' && before !== '&' && before !== '?') continue;
    if (query[at + key.length] !== '=' || query.slice(at, at + key.length).toLowerCase() !== name) continue;
    const start = at + key.length + 1;
    const end = query.indexOf('&', start);
    return end < 0 ? query.slice(start) : query.slice(start, end);
  }
  return '';
}

/** Sets a pair: a later value replaces an earlier one in its first place. */
export function SetParam(list: RequestParams, name: string, value: string): RequestParams {
  const existing = list.find(([n]) => n === name);
  if (existing) existing[1] = value;
  else list.push([name, value]);
  return list;
}

export function GetAllRequestParam(returnObj: RequestParams = [], link: string = currentLink): RequestParams {
  const at = link.indexOf('?');
  if (at < 0) return returnObj;
  const pieces = link.slice(at).split('?');
  // A query holding a second "?" yields nothing.
  if (pieces[0] !== '' || pieces.length !== 2) return returnObj;
  for (const piece of pieces[1].split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) SetParam(returnObj, parts[0], parts[1]);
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
