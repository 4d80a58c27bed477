/** The app theme (dark). Colours are React Native "#RRGGBB" texts. */
export const theme = {
  dark: true,
  accent: '#ff0055',
  primary: '#ff0055',
  secondary: '#ff0055',
  onPrimary: '#000000',
  onSecondary: '#000000',
  error: '#cf6679',
  onError: '#000000',
  background: '#121212',
  surface: '#121212',
  onBackground: '#ffffff',
  onSurface: '#ffffff',
  primaryVariant: '#3700b3',
  secondaryVariant: '#03dac6',
  pageBackground: '#212121',
  fontFamily: 'baloo2',
  cursor: '#ff0055',
  primaryButtonText: '#ffffff',
} as const;

export const APP_TITLE = 'Velmora';
export const APP_LOCALE = { languageCode: 'en', countryCode: 'US', tag: 'en-US' } as const;

/** The toolkit's standard indigo, shown behind the bar's rounded corners. */
export const INDIGO = '#3f51b5';
/** Font family of dialog texts and buttons. */
export const DIALOG_FONT = 'IRANSans';

/** The shadow of pictures and cards: 0x80000000, offset 2 right and 2 down, blur radius 3. */
export const SOFT_SHADOW = {
  shadowColor: '#000000',
  shadowOpacity: 0.5,
  shadowOffset: { width: 2, height: 2 },
  shadowRadius: 3,
  elevation: 3,
} as const;
