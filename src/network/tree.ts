// An element tree as our data files hold them: elements and text, no attributes.
// The writers of the station file build these; tools turn them into XML text.

export type Node = { name: string; children: Node[] } | { name: string; text: string };

export function el(name: string, ...children: Array<Node | Node[] | null | undefined | false>): Node {
  const flat: Node[] = [];
  for (const c of children) {
    if (!c) continue;
    if (Array.isArray(c)) flat.push(...c);
    else flat.push(c);
  }
  return { name, children: flat };
}

export function leaf(name: string, text: string): Node {
  return { name, text };
}
