// Stock icons of the toolkit, drawn inline as SVG so they need no request.
// Each is a 24x24 outline glyph coloured by currentColor.

import { svg } from './svg';

export type StockIconName =
  | 'search' | 'recycle' | 'location' | 'info' | 'bars' | 'user'
  | 'action' | 'tag' | 'delete' | 'alert' | 'back' | 'carat-d' | 'carat-r' | 'share' | 'check';

// Path data per icon, stroked with round ends; "h.01" draws a dot.
const PATHS: Record<StockIconName, string[]> = {
  search: ['M10.5 3.5a7 7 0 1 0 0 14a7 7 0 1 0 0-14z', 'M15.6 15.6L21 21'],
  // Two arrows chasing each other: change trains.
  recycle: ['M20 11a8 8 0 0 0-14.3-4.9L4 8', 'M4 3.5V8h4.5', 'M4 13a8 8 0 0 0 14.3 4.9L20 16', 'M20 20.5V16h-4.5'],
  location: ['M12 21.5s-7-6.3-7-12a7 7 0 0 1 14 0c0 5.7-7 12-7 12z', 'M12 7a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z'],
  info: ['M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', 'M12 11v5.5', 'M12 7.5h.01'],
  bars: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  user: ['M12 3.5a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M4.5 20.5c.8-3.7 3.8-6 7.5-6s6.7 2.3 7.5 6'],
  action: ['M14 3.5h6.5V10', 'M20.5 3.5L11 13', 'M18 13.5V19a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 19V8a1.5 1.5 0 0 1 1.5-1.5H11'],
  tag: ['M3 4.5V11l9.6 9.6a1.4 1.4 0 0 0 2 0l6-6a1.4 1.4 0 0 0 0-2L11 3H4.5A1.5 1.5 0 0 0 3 4.5z', 'M7.5 6.2a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z'],
  delete: ['M6 6l12 12', 'M18 6L6 18'],
  alert: ['M10.3 4.2L2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z', 'M12 9.5v4', 'M12 17h.01'],
  back: ['M15 5l-7 7 7 7'],
  'carat-d': ['M6 9l6 6 6-6'],
  'carat-r': ['M9 6l6 6-6 6'],
  // Three joined dots: hand the link on.
  share: ['M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', 'M8.2 10.8l7.6-4.1', 'M8.2 13.2l7.6 4.1'],
  // A tick in a ring: check a position on the platform.
  check: ['M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', 'M7.5 12.5l3 3l6-6.5'],
};

export function StockIcon(name: StockIconName, label?: string): SVGSVGElement {
  const icon = svg('svg', {
    viewBox: '0 0 24 24',
    class: 'stock-icon icon-' + name,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    role: label ? 'img' : null,
    'aria-label': label || null,
    'aria-hidden': label ? null : 'true',
  });
  for (const d of PATHS[name]) icon.appendChild(svg('path', { d }));
  return icon;
}
