import { EndPoint } from '../../model/endpoint';
import { type JsonMap, textOf } from '../../model/json';
import type { MyModel } from '../../model/MyModel';
import type { AudioPlayer, LoopMode } from '../../platform/audio/types';
import { couldNotPlay } from '../loadFailure';
import { fileAudioOf, openOfferList, underGuard } from '../queueMoves';

/** The repeat button's next mode: a single sheet toggles none ↔ one item; a list sheet cycles none → one → playlist. */
export function nextLoopMode(mode: LoopMode, single: boolean): LoopMode {
  if (single) return mode === 'none' ? 'one' : 'none';
  return mode === 'none' ? 'one' : mode === 'one' ? 'playlist' : 'none';
}

/** Previous: nothing without a current item, during another move, or at the last item of a single sheet. */
export function tapPrevious(model: MyModel, player: AudioPlayer | undefined, single: boolean): void {
  const current = player?.current;
  if (!player || !current || model.changeMood || (single && !current.hasNext)) return;
  void underGuard(model, () => player.previous());
}

/**
 * Whether a single sheet has no known continuation: its track could not be played and nothing
 * was appended after it, so the offer list may still be another queue's.
 */
export function strandedSingle(player: AudioPlayer | undefined, single: boolean): boolean {
  return single && !!player?.current && !player.current.hasNext && couldNotPlay(player);
}

/**
 * Next: at the last item of a single sheet the offer list opens from its second entry; else the
 * player's next. Nothing after a single track that could not be played (the up-next list is empty).
 */
export function tapNext(model: MyModel, player: AudioPlayer | undefined, single: boolean): void {
  const current = player?.current;
  if (!player || !current || model.changeMood || strandedSingle(player, single)) return;
  void underGuard(model, () =>
    single && !current.hasNext ? openOfferList(model, player, 1, 'pauseOnUnplugPlayOnPlug') : player.next(),
  );
}

/** The player item an offer entry stands for in the queue the model plays. */
function audioPathOf(model: MyModel, entry: JsonMap): string {
  return model.syncMusic ? fileAudioOf(entry).path : EndPoint.base + textOf(entry.track_url);
}

/**
 * An up-next row: plays the player's item at the entry's offer position when that item is the
 * entry's track; otherwise (a single sheet at its last item, or an offer list that a page has
 * replaced since the queue opened) opens the offer list at the entry. Under the guard.
 */
export function tapUpNext(model: MyModel, player: AudioPlayer | undefined, single: boolean, entry: JsonMap): void {
  const current = player?.current;
  if (!player || !current || model.changeMood) return;
  const position = model.offerList.indexOf(entry);
  if (position < 0) return;
  void underGuard(model, async () => {
    const inQueue = current.hasNext || !single;
    const item = player.current?.items[position];
    if (inQueue && item && item.path === audioPathOf(model, entry)) {
      await player.playlistPlayAtIndex(position);
    } else if (!model.syncMusic) {
      await openOfferList(model, player, position, 'pauseOnUnplugPlayOnPlug');
    }
  });
}

/** Where the up-next rows start: 0 in a list sheet; after the current item in a single sheet (1 at its last item). */
export function upNextStart(single: boolean, current: { index: number; hasNext: boolean }): number {
  if (!single) return 0;
  return current.hasNext ? current.index + 1 : 1;
}

const SEEK_STEP_MS = 5000;
const SEEK_REPEAT_MS = 200;

/**
 * The press-and-hold seek of next and previous: one seek of 5 s at once, one more every 200 ms
 * while held. A press that starts while the loop still runs continues it (in its own direction)
 * instead of starting a second one. The loop ends on release, on cancel, when the sheet ends or
 * when there is no player.
 */
export class HoldSeek {
  pressed = false;
  seekLoopRunning = false;
  private ended = false;

  constructor(
    private readonly model: MyModel,
    private readonly playerOf: () => AudioPlayer | undefined,
  ) {}

  press(forwards: boolean): void {
    if (this.ended) return;
    this.pressed = true;
    this.run(forwards);
  }

  release(): void {
    this.pressed = false;
  }

  /** The sheet ends: no further seek. */
  end(): void {
    this.ended = true;
    this.pressed = false;
  }

  private run(forwards: boolean): void {
    if (this.seekLoopRunning) return;
    this.seekLoopRunning = true;
    const step = () => {
      const player = this.playerOf();
      if (!this.pressed || this.ended || !player || player.disposed) {
        this.seekLoopRunning = false;
        return;
      }
      player.seekBy(forwards ? SEEK_STEP_MS : -SEEK_STEP_MS).catch(() => undefined);
      this.model.platform.clock.setTimeout(step, SEEK_REPEAT_MS);
    };
    step();
  }
}
