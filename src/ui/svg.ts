// Tiny SVG element helper, the drawing counterpart of el(): attributes as
// plain values, text only through textContent.

const SVG_NS = 'http://www.w3.org/2000/svg';

export type SvgAttrs = Record<string, string | number | null | undefined>;

export function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: SvgAttrs | null = null, text?: string): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG_NS, tag);
  if (attrs) {
    for (const name in attrs) {
      const value = attrs[name];
      if (value !== null && value !== undefined) node.setAttribute(name, String(value));
    }
  }
  if (text !== undefined) node.textContent = text;
  return node;
}
