// Which ink text takes on a coloured background. Computed from the colour
// (WCAG 2 relative luminance and contrast ratio), so a colour added to the
// line or station tables gets legible text without a second table.

/** WCAG AA for text of normal size. */
export const MIN_TEXT_CONTRAST = 4.5;

export type Ink = 'white' | 'teal' | 'black';

/** The inks text may take; teal is the station blocks' own dark text. */
export const INKS: Readonly<Record<Ink, string>> = { white: '#ffffff', teal: '#1c3e40', black: '#000000' };

/** Relative luminance of a #rrggbb colour. */
export function Luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two #rrggbb colours, 1 to 21, in either order. */
export function ContrastRatio(a: string, b: string): number {
  const [light, dark] = [Luminance(a), Luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first ink of the wished order that reaches 4.5:1 on the background.
 * Black closes every order: where white falls short, black always reaches it.
 */
export function InkOn(background: string, wished: readonly Ink[]): Ink {
  for (const ink of [...wished, 'black' as const]) {
    if (ContrastRatio(INKS[ink], background) >= MIN_TEXT_CONTRAST) return ink;
  }
  return 'black';
}
