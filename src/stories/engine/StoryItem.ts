import type { ReactElement } from 'react';

let lastKey = 0;

/** One item of a story view: how long it lasts, whether it has been shown, and what it shows. */
export class StoryItem {
  shown = false;
  readonly key: string;

  constructor(
    /** Milliseconds. */
    readonly durationMs: number,
    readonly view: ReactElement,
  ) {
    lastKey += 1;
    this.key = `story-item-${lastKey}`;
  }
}
