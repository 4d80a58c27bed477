import { EventStream, type Unsubscribe } from './stream';
import type { PlaybackState } from './types';

/** Carries playback commands to the engine and the story video; every story page has its own. */
export class StoryController {
  private readonly stream = new EventStream<PlaybackState>();

  play(): void {
    this.stream.add('play');
  }

  pause(): void {
    this.stream.add('pause');
  }

  next(): void {
    this.stream.add('next');
  }

  previous(): void {
    this.stream.add('previous');
  }

  subscribe(listener: (command: PlaybackState) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }

  close(): void {
    this.stream.close();
  }
}
