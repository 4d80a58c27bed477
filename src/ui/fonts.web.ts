import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { useEffect, useState } from 'react';
import { type AssetModule, assetUrl } from './assetUrl.web';

/**
 * The two font families, registered under the names the styles use: "baloo2" (the app's text)
 * and "IRANSans" (dialog texts), the latter served by the freely licensed Vazirmatn files.
 */
const FONT_SOURCES = {
  baloo2: Baloo2_400Regular,
  IRANSans: Vazirmatn_400Regular,
} as const;

/** A font file's asset module as the browser bundle hands it over. */
export type FontModule = AssetModule;

/** The address a font module is served at. */
export function fontUrl(source: FontModule): string {
  return assetUrl(source);
}

declare global {
  // The font set's set-like members come with the DOM's iterable declarations, which this project's
  // type settings leave out.
  interface FontFaceSet {
    add(face: FontFace): FontFaceSet;
  }
}

/** How long a family may take to load before it counts as failed (the page goes on with system fonts). */
export const FONT_LOAD_LIMIT_MS = 12_000;

const families = new Map<string, Promise<void>>();

async function registerFamily(family: string, source: FontModule): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(fontUrl(source))})`);
  document.fonts.add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`font ${family} took over ${FONT_LOAD_LIMIT_MS} ms`)), FONT_LOAD_LIMIT_MS);
  });
  try {
    await Promise.race([face.load(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Registers `family` with the browser's font set and loads its file; resolves once text can be
 * drawn in it. A family is registered and fetched once, however often it is asked for; a failed
 * load stays failed.
 */
export function loadFontFamily(family: string, source: FontModule): Promise<void> {
  let loading = families.get(family);
  if (loading === undefined) {
    loading = registerFamily(family, source);
    families.set(family, loading);
  }
  return loading;
}

let appFonts: Promise<void> | undefined;
let appFontsSettled = false;

/** Starts loading both families (the start steps call it so the fonts load behind the splash). */
export function loadAppFonts(): Promise<void> {
  appFonts ??= Promise.all(Object.entries(FONT_SOURCES).map(([family, source]) => loadFontFamily(family, source))).then(
    () => {
      appFontsSettled = true;
    },
    (error: unknown) => {
      appFontsSettled = true;
      throw error;
    },
  );
  return appFonts;
}

/**
 * True once `load` has resolved (or, with `failedToo`, rejected); `done` says whether it already
 * has when the view first renders. The first view that renders before then starts the load.
 */
export function useFontLoad(done: boolean, load: () => Promise<unknown>, failedToo: boolean): boolean {
  const [settled, setSettled] = useState(done);
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    const settle = () => {
      if (mounted) setSettled(true);
    };
    load().then(settle, failedToo ? settle : () => {});
    return () => {
      mounted = false;
    };
  }, [settled, load, failedToo]);
  return settled;
}

/** True once both families are usable (or loading failed, so the app goes on with system fonts). */
export function useAppFonts(): boolean {
  return useFontLoad(appFontsSettled, loadAppFonts, true);
}
