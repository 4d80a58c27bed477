import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The icon font is in place before any view renders, so an icon never re-renders on its own
// once a test has moved on.
beforeAll(() => MaterialIcons.loadFont());
