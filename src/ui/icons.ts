// Stock icons of the toolkit, drawn inline as SVG so they need no request.
// Each is a 24x24 outline glyph coloured by currentColor.

export type StockIconName =
  | 'search' | 'recycle' | 'location' | 'info' | 'bars' | 'user'
  | 'action' | 'tag' | 'delete' | 'alert' | 'back' | 'carat-d' | 'carat-r';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Path data per icon; strokes unless the name is in FILLED.
const PATHS: Record<StockIconName, string[]> = {
  search: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z', 'M15.5 15.5L20 20'],
  recycle: ['M4 9a8 8 0 0 1 14-3', 'M18 2v4h-4', 'M20 15a8 8 0 0 1-14 3', 'M6 22v-4h4'],
  location: ['M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z', 'M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z'],
  info: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 11v6', 'M12 7.5v.5'],
  bars: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  user: ['M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5'],
  action: ['M14 4h6v6', 'M20 4l-9 9', 'M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5'],
  tag: ['M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z', 'M8 7.5a.5.5 0 1 0 0 1a.5.5 0 1 0 0-1z'],
  delete: ['M6 6l12 12', 'M18 6L6 18'],
  alert: ['M12 3L2 20h20z', 'M12 9v5', 'M12 16.5v.5'],
  back: ['M15 5l-7 7 7 7'],
  'carat-d': ['M6 9l6 6 6-6'],
  'carat-r': ['M9 6l6 6-6 6'],
};

export function StockIcon(name: StockIconName, label?: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', 'stock-icon icon-' + name);
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', '2');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  if (label) {
    svg.setAttribute('role', 'img');
    svg.setAttribute('aria-label', label);
  } else {
    svg.setAttribute('aria-hidden', 'true');
  }
  for (const d of PATHS[name]) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}
