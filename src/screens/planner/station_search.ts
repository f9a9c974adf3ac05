// How passengers type a station's name beyond its written form: the operator
// writes "East Tsim Sha Tsui" but "Tsuen Wan West", and people say either.

const COMPASS = new Set(['east', 'west']);

/** The name with a leading or closing East/West moved to the other end; empty when there is none. */
export function OtherWordOrders(name: string): string[] {
  const words = name.trim().split(/\s+/);
  if (words.length < 2) return [];
  const out: string[] = [];
  if (COMPASS.has(words[0].toLowerCase())) out.push([...words.slice(1), words[0]].join(' '));
  const last = words[words.length - 1];
  if (COMPASS.has(last.toLowerCase())) out.push([last, ...words.slice(0, -1)].join(' '));
  return out;
}
