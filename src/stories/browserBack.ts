import { Platform } from 'react-native';
import { hasOpenDialog } from '../ui/dialogs';
import { navigateBack, rootNavigation } from '../ui/navigation';

/** The part of the browser's window that the viewer's history entry uses. */
export interface BrowserHistory {
  readonly history: { pushState(data: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate', listener: () => void): void;
}

const VIEWER_ENTRY = { storyViewer: true };

/** Whether the viewer's entry is the browser's current history entry. */
let entry = false;
/** The viewer dropped its own entry (`history.back()`): the pop that follows is no back press. */
let dropping = 0;
const listening = new WeakSet<BrowserHistory>();

const browserWindow = (): BrowserHistory | null =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? (window as unknown as BrowserHistory) : null;

const topRouteName = () => {
  const root = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  return root?.routes[root.index]?.name;
};

/**
 * The browser's back while the viewer shows is the system back: it closes what is in front
 * (a dialog, a page above the viewer, or the viewer itself). While the viewer stays, its entry
 * comes back, so the next back press is the viewer's again.
 */
function onPop(win: BrowserHistory): void {
  if (dropping > 0) {
    dropping -= 1;
    return;
  }
  if (!entry) return;
  entry = false;
  const viewerCloses = !hasOpenDialog() && topRouteName() === 'Story';
  navigateBack();
  if (!viewerCloses) push(win);
}

function push(win: BrowserHistory): void {
  win.history.pushState(VIEWER_ENTRY, '');
  entry = true;
}

/**
 * While a viewer page shows, the browser's history holds one entry of the viewer's, so the
 * browser's back closes the viewer rather than leaving the app. Returns the page's release:
 * the entry goes with the last page, unless the page hands over to the next story's (which
 * keeps it) or the browser's back has taken it already. Phones have no browser history.
 */
export function holdBrowserBack(win: BrowserHistory | null = browserWindow()): (handedOver: boolean) => void {
  if (!win) return () => undefined;
  if (!listening.has(win)) {
    listening.add(win);
    win.addEventListener('popstate', () => onPop(win));
  }
  if (!entry) push(win);
  return (handedOver) => {
    if (handedOver || !entry) return;
    entry = false;
    dropping += 1;
    win.history.back();
  };
}
