import { createElement, useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
import { loadFontFamily } from './fonts.web';
import { type IconName, MATERIAL_FAMILY, MATERIAL_FONT, MATERIAL_GLYPHS } from './materialGlyphs';

export type { IconName } from './materialGlyphs';

export interface IconProps extends TextProps {
  name: IconName;
  /** The glyph's font size (12 when not given). */
  size?: number;
  color?: ColorValue;
}

let fontReady = false;

/** Loads the icon font once; resolves when glyphs can be drawn in it. */
function loadFont(): Promise<void> {
  return loadFontFamily(MATERIAL_FAMILY, MATERIAL_FONT).then(() => {
    fontReady = true;
  });
}

/** True once the icon font is usable; the first icon drawn starts its load. */
function useIconFont(): boolean {
  const [ready, setReady] = useState(fontReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadFont().then(
      () => {
        if (mounted) setReady(true);
      },
      // Without its font a glyph would show as a stray character: the icon stays empty.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

const FONT_STYLE = { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * A Material Icons glyph: a text in the icon font, not selectable, hidden from the screen reader
 * unless it is given a label of its own (the control around it carries the name). Empty until
 * the font has loaded.
 *
 * Written without JSX: as icons.web.tsx this file would lose to icons.ts, since Metro tries an
 * extension with and without the platform suffix before it tries the next extension.
 */
export function MaterialIcons({ name, size = 12, color, style, children, ...props }: IconProps) {
  const ready = useIconFont();
  if (!ready) return createElement(Text);
  const labelled = props.accessibilityLabel != null || props['aria-label'] != null || props['aria-labelledby'] != null;
  return createElement(
    Text,
    { selectable: false, 'aria-hidden': labelled ? undefined : true, ...props, style: [{ fontSize: size, color }, style, FONT_STYLE] },
    String.fromCodePoint(MATERIAL_GLYPHS[name]),
    children,
  );
}

MaterialIcons.loadFont = loadFont;
