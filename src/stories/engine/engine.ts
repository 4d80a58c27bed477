import type { Clock, TimerHandle } from '../../platform/clock/types';
import { StoryAnimation } from './animation';
import type { StoryController } from './StoryController';
import type { StoryItem } from './StoryItem';
import type { Unsubscribe } from './stream';

/** How long a press must last before its release resumes instead of moving on. */
const HOLD_MS = 500;
/** A forward step on the last item finishes it in this time. */
const FINISH_LAST_MS = 10;

interface StoryEngineOptions {
  items: StoryItem[];
  controller: StoryController;
  clock: Clock;
  /** Called, after a pause has been sent, when the last item completes. */
  onComplete?: () => void;
  /** The index of the story on screen in the story list (the model's `storyIndex`). */
  storyIndex: () => number | null;
  /** Going back from the first item of the first story: leave the viewer. */
  closeViewer: () => void;
  /** Going back from the first item of a later story: the previous story's page replaces this one. */
  openPreviousStory: () => void;
  /** The view must show another item. */
  rebuild: () => void;
}

/**
 * The state of a story view: plays its items one after another, each for its duration, on the
 * commands of its controller. The view (StoryView) turns gestures into commands and draws it.
 */
export class StoryEngine {
  animation: StoryAnimation | null = null;
  private holdTimer: { handle: TimerHandle; running: boolean } | null = null;
  private subscription: Unsubscribe | null = null;
  private ended = false;
  private readonly animationListeners = new Set<(animation: StoryAnimation | null) => void>();

  constructor(private readonly options: StoryEngineOptions) {}

  get items(): StoryItem[] {
    return this.options.items;
  }

  /** The first item not shown, or none. */
  get currentStory(): StoryItem | null {
    return this.items.find((item) => !item.shown) ?? null;
  }

  /** The view of the first item not shown, or of the last item when all are shown. */
  get currentView() {
    return (this.currentStory ?? this.items[this.items.length - 1])?.view ?? null;
  }

  /** The hold timer: none, running, or run out (a press held for at least `HOLD_MS`). */
  get holdState(): 'none' | 'running' | 'done' {
    if (!this.holdTimer) return 'none';
    return this.holdTimer.running ? 'running' : 'done';
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Prepares the items, listens to the controller and plays the first unshown item. */
  start(): void {
    const firstUnshown = this.items.findIndex((item) => !item.shown);
    if (firstUnshown < 0) for (const item of this.items) item.shown = false;
    else for (const item of this.items.slice(firstUnshown)) item.shown = false;
    this.subscription = this.options.controller.subscribe((command) => {
      if (this.ended) return;
      switch (command) {
        case 'play':
          this.forgetHold();
          this.animation?.forward();
          break;
        case 'pause':
          this.startHold();
          this.animation?.stop();
          break;
        case 'next':
          this.forgetHold();
          this.goForward();
          break;
        case 'previous':
          this.forgetHold();
          this.goBack();
          break;
      }
    });
    this.play();
  }

  /** Called when the view ends: no timer, animation or subscription outlives it. */
  dispose(): void {
    this.ended = true;
    this.forgetHold();
    this.animation?.dispose();
    this.animation = null;
    this.subscription?.();
    this.subscription = null;
    this.animationListeners.clear();
  }

  /** Hears of every new animation (so the progress bar can follow its ticks). */
  onAnimation(listener: (animation: StoryAnimation | null) => void): () => void {
    this.animationListeners.add(listener);
    return () => {
      this.animationListeners.delete(listener);
    };
  }

  private play(): void {
    this.animation?.dispose();
    this.animation = null;
    const item = this.currentStory;
    if (!item) return;
    const animation = new StoryAnimation(this.options.clock, item.durationMs, () => {
      item.shown = true;
      if (item === this.items[this.items.length - 1]) this.onComplete();
      else this.beginPlay();
    });
    this.animation = animation;
    for (const listener of [...this.animationListeners]) listener(animation);
    this.options.controller.play();
  }

  private beginPlay(): void {
    if (this.ended) return;
    this.options.rebuild();
    this.play();
  }

  private goForward(): void {
    const item = this.currentStory;
    if (!item) return;
    if (item === this.items[this.items.length - 1]) {
      this.animation?.animateTo(1, FINISH_LAST_MS);
      return;
    }
    this.animation?.stop();
    item.shown = true;
    this.beginPlay();
  }

  private goBack(): void {
    const items = this.items;
    if (items.length === 0) return;
    let current = this.currentStory;
    if (!current) {
      current = items[items.length - 1];
      current.shown = false;
    }
    if (current === items[0]) {
      const index = this.options.storyIndex() ?? 0;
      if (index <= 0) this.options.closeViewer();
      else this.options.openPreviousStory();
      return;
    }
    this.animation?.stop();
    current.shown = false;
    items[items.indexOf(current) - 1].shown = false;
    this.beginPlay();
  }

  private onComplete(): void {
    if (!this.options.onComplete) return;
    this.options.controller.pause();
    this.options.onComplete();
  }

  private startHold(): void {
    this.forgetHold();
    const timer = {
      running: true,
      handle: this.options.clock.setTimeout(() => {
        timer.running = false;
      }, HOLD_MS),
    };
    this.holdTimer = timer;
  }

  private forgetHold(): void {
    if (this.holdTimer) this.options.clock.clearTimeout(this.holdTimer.handle);
    this.holdTimer = null;
  }
}
