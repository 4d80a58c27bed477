import { MaterialIcons } from './src/ui/icons';
import { installAnimationClock } from './src/testing/animationClock';
import { removeTempFolders } from './src/testing/tempFolders';

// The icon font is in place before any view renders, so an icon never re-renders on its own
// once a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

// Every test runs its animations on a clock it moves (`advanceAnimations`), never on real time.
installAnimationClock();

// The test file's temporary folders (the memory adapters' and its own) go once its tests have
// run: a folder made in a `beforeAll` may serve every test of the file.
afterAll(() => {
  removeTempFolders();
});
