import { theme } from './theme';

/** A page background built from a colour pair: a top-to-bottom gradient or one colour. */
type BackgroundDecoration =
  | { kind: 'gradient'; top: string; bottom: string }
  | { kind: 'solid'; color: string };

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * A colour text of a reply counts when it is six hex digits and not the page background's own
 * colour ("212121"); anything else (empty, short, with a prefix, not hex) counts as absent.
 */
function isPresentColor(text: string | null | undefined): text is string {
  return typeof text === 'string' && SIX_HEX.test(text) && text.toLowerCase() !== '212121';
}

/** "#RRGGBBAA" (React Native order: alpha last). */
function withAlpha(rgb: string, alpha: number): string {
  return `#${rgb.toLowerCase()}${alpha.toString(16).padStart(2, '0')}`;
}

/** Alpha 0x88 over both colours as a gradient; else c1 at 0.7; else the page background at 0.7. */
export function colorPairBackground(c1: string | null | undefined, c2: string | null | undefined): BackgroundDecoration {
  if (isPresentColor(c1) && isPresentColor(c2)) {
    return { kind: 'gradient', top: withAlpha(c1, 0x88), bottom: withAlpha(c2, 0x88) };
  }
  if (isPresentColor(c1)) return { kind: 'solid', color: withAlpha(c1, 179) };
  return { kind: 'solid', color: withAlpha(theme.pageBackground.slice(1), 179) };
}

/** `rgb` at `alpha` of 255 laid over the page background, as one opaque "#rrggbb". */
function overPageBackground(rgb: string, alpha: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const under = theme.pageBackground.slice(1);
  const mixed = [0, 2, 4].map((at) => Math.round((channel(rgb, at) * alpha + channel(under, at) * (255 - alpha)) / 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The top bar colour of a page with its own pair: c1 at 0.7 over the page background, as an
 * opaque colour (the page's own tinted background runs under the bar and must not show
 * through it a second time); else undefined (the theme's).
 */
export function pairTopBarColor(c1: string | null | undefined): string | undefined {
  return isPresentColor(c1) ? overPageBackground(c1.toLowerCase(), 179) : undefined;
}
