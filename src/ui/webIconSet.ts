import { createElement } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
import { type FontModule, loadFontFamily, useFontLoad } from './fonts.web';

export interface WebIconProps<Name extends string> extends TextProps {
  name: Name;
  /** The glyph's font size (12 when not given). */
  size?: number;
  color?: ColorValue;
}

/**
 * An icon set for the browser: glyphs of `glyphs` drawn as a text in `family`, whose font file is
 * registered with the browser's own font set the first time an icon of the set shows. A glyph is
 * not selectable and is hidden from the screen reader unless it is given a label of its own (the
 * control around it carries the name); it is empty until the font has loaded.
 *
 * Written without JSX: as .web.tsx files the icon modules would lose to their phone .ts files,
 * since Metro tries an extension with and without the platform suffix before the next extension.
 */
export function webIconSet<Name extends string>(glyphs: Readonly<Record<Name, number>>, family: string, font: FontModule) {
  let fontReady = false;

  /** Loads the icon font once; resolves when glyphs can be drawn in it. */
  const loadFont = (): Promise<void> =>
    loadFontFamily(family, font).then(() => {
      fontReady = true;
    });

  /** True once the icon font is usable; without its font a glyph would show as a stray character. */
  const useIconFont = () => useFontLoad(fontReady, loadFont, false);

  const fontStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;

  function Icon({ name, size = 12, color, style, children, ...props }: WebIconProps<Name>) {
    const ready = useIconFont();
    if (!ready) return createElement(Text);
    const labelled = props.accessibilityLabel != null || props['aria-label'] != null || props['aria-labelledby'] != null;
    return createElement(
      Text,
      { selectable: false, 'aria-hidden': labelled ? undefined : true, ...props, style: [{ fontSize: size, color }, style, fontStyle] },
      String.fromCodePoint(glyphs[name]),
      children,
    );
  }
  Icon.loadFont = loadFont;
  return Icon;
}
