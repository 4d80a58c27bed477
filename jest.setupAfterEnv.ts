import { MaterialIcons } from './src/ui/icons';
import { installAnimationClock } from './src/testing/animationClock';

// The icon font is in place before any view renders, so an icon never re-renders on its own
// once a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

// Every test runs its animations on a clock it moves (`advanceAnimations`), never on real time.
installAnimationClock();
