/** The app theme lives with the shared page helpers; re-exported for the app root. */
export * from '../ui/theme';
