/*
 * Checks which songs the up-next list shows and what a tap on a row does to the player. Each test
 * opens a queue through the fixture, renders the list over that live player and reads back the row
 * titles and the current item. The rows come from the queue or from the model's offer list,
 * depending on the kind of sheet and the place in the queue.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { idle, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { UpNext } from '../sheet/UpNext';
import { advanceAudio, offerEntries, openList, openSingle, settle } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));
/**
 * Looked up on each call, so the helpers follow whatever player the model has at that time.
 */
const player = () => harness.model.assetsAudioPlayer!;
const currentId = () => player().current?.audio.metas.id;
const rowTitles = () => screen.queryAllByTestId('up-next-row').map((row) => within(row).getAllByText(/Song/)[0]!.props.children as string);

function renderUpNext(single: boolean) {
  renderWithModel(<UpNext player={player()} single={single} />, harness.model);
}

test('position reports while a track plays render none of the rows', async () => {
  await openList(harness, offerEntries(4), 0);
  let commits = 0;
  renderWithModel(
    <Profiler id="up-next" onRender={() => (commits += 1)}>
      <UpNext player={player()} single={false} />
    </Profiler>,
    harness.model,
  );
  await settle();
  // Renders caused by mounting are left out of the count; from here on, any commit inside the
  // Profiler would come from playback.
  commits = 0;
  await advanceAudio(harness, 2000);
  expect(player().position).toBe(2000);
  expect(commits).toBe(0);
});

async function tapRow(title: string) {
  fireEvent.press(screen.getByText(title));
  await settle();
}

test('a single sheet lists what comes after the current item; at the last item the offer list from its second entry', async () => {
  await openSingle(harness, offerEntries(4));
  renderUpNext(true);
  expect(rowTitles()).toEqual(['Song 2', 'Song 3', 'Song 4']);
  // Until now the queue held only the current song and the rows came from the offer list.
  // Extending the queue changes their source but must not change the titles.
  act(() => harness.model.updatePlayList());
  await settle();
  expect(rowTitles()).toEqual(['Song 2', 'Song 3', 'Song 4']);
  await advanceAudio(harness, 10_000);
  expect(currentId()).toBe('2');
  expect(rowTitles()).toEqual(['Song 3', 'Song 4']);
});

test('a list sheet lists the whole offer list; a row plays that item of the queue', async () => {
  await openList(harness, offerEntries(4), 1);
  renderUpNext(false);
  expect(rowTitles()).toEqual(['Song 1', 'Song 2', 'Song 3', 'Song 4']);
  const openId = player().current!.openId;
  await tapRow('Song 4');
  // The unchanged openId shows that the player moved within its queue instead of opening a new
  // one.
  expect(player().current).toMatchObject({ index: 3, openId });
  expect(harness.model.changeMood).toBe(false);
});

test('at the last item of a single sheet a row opens the offer list at its position', async () => {
  await openSingle(harness, offerEntries(4));
  renderUpNext(true);
  await tapRow('Song 3');
  // Song 3 is the second row but the third offer entry, so the index is 2, and the length of 4
  // shows that the whole offer list was opened.
  expect(player().current).toMatchObject({ index: 2, playlistLength: 4 });
  expect(currentId()).toBe('3');
});

test('after a page replaced the offer list, a row opens the new list at its position instead of another song of the queue', async () => {
  await openSingle(harness, offerEntries(3), { extend: true });
  renderUpNext(true);
  // The new list starts at 50, while the queue still holds songs 1 to 3. Position 2 is Song 52 in
  // the list but Song 3 in the queue, so jumping by index within the old queue would play the
  // wrong song.
  harness.model.setOfferList(offerEntries(3, 50));
  await settle();
  expect(rowTitles()).toEqual(['Song 51', 'Song 52']);
  await tapRow('Song 52');
  expect(player().current).toMatchObject({ index: 2, playlistLength: 3 });
  expect(currentId()).toBe('52');
});

test('a row does nothing while the player changes tracks', async () => {
  await openList(harness, offerEntries(3), 0);
  renderUpNext(false);
  // This flag marks a track change in progress; the tap is dropped, not kept for later, and song 1
  // stays current.
  harness.model.setChangeMood(true);
  await tapRow('Song 3');
  expect(currentId()).toBe('1');
});

test('an empty offer list is an empty box 500 high', async () => {
  await openList(harness, offerEntries(2), 0);
  harness.model.setOfferList([]);
  renderUpNext(false);
  expect(screen.getByTestId('up-next-empty').props.style).toEqual({ height: 500 });
});
