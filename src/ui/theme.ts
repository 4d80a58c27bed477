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
/** The app's own version, sent with the login and compared with the back end's. */
export const APP_VERSION = '1.1.6';

/** The toolkit's standard indigo, shown behind the bar's rounded corners. */
export const INDIGO = '#3f51b5';
/** Font family of dialog texts and buttons. */
export const DIALOG_FONT = 'IRANSans';
