/*
 * Runs the profile page's four kinds of deletion against the fake back end: a story, an own
 * playlist, a downloaded track and a track found only in the server's synced list. A test calls
 * `seeded` to prepare the data and open the right tab, opens the dialog through a KINDS entry,
 * answers it, then checks the requests, the toast and the lists. The parameterised tests run over
 * the whole KINDS table while later tests pick entries by index, so the order of that table
 * matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { SOCIAL_PATHS } from '../../model/social';
import { STORY_PATHS } from '../../model/stories';
import { SYNC_PATHS } from '../../model/sync';
import { idle, useBackend } from '../../testing/backend';
import { Text } from 'react-native';
import { closeDialogByBack, hasOpenDialog, showDialog } from '../../ui/dialogs';
import { NO_STORIES_TEXT } from '../MyPofilePage';
import { countShown, keepOnDevice, keptEntry, openProfile, settle, signedInWithData, tap, waitFor } from './profile-support';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

const listener = () => harness.backend.db.users.find((u) => u.username === 'listener')!;

/** The listener owns story 501, playlist 302, keeps track 201 here and has 201 and 202 in the server list. */
async function seeded(tab: number) {
  // The back end is changed before `signedInWithData`, because that call loads the user's lists
  // into the model; rows changed afterwards would not be in what the page shows.
  const db = harness.backend.db;
  db.stories.find((s) => s.id === 501)!.userId = listener().id;
  db.playlists.find((p) => p.id === 302)!.ownerId = listener().id;
  // With 201 also kept on the device and 202 not, the two ids land in different sections: 201 gets
  // a `synced-` row and 202 a `synced-before-` row, which is what kinds 3 and 4 press.
  listener().syncedTrackIds.push(201, 202);
  await signedInWithData(harness);
  await keepOnDevice(harness, [keptEntry(201, 'Kept one', 'An artist', 'An album')]);
  return openProfile(harness, tab);
}

/** How each kind's dialog is opened from the page, what it asks, sends and says. */
const KINDS = [
  {
    kind: 1,
    tab: 0,
    open: async () => {
      // Cell 0 is story 501 because the seeding leaves the listener with exactly one story.
      fireEvent(screen.getByTestId('profile-stories-grid-cell-0'), 'longPress');
      await settle();
      await tap('story-sheet-delete');
    },
    question: 'Are you sure you want to delete this story ?',
    path: STORY_PATHS.delete,
    fields: { id: '501' },
    toast: 'Story Deleted Successfully',
  },
  {
    kind: 2,
    tab: 1,
    open: async () => {
      // The row's test id carries its position in the combined list of liked and own playlists,
      // not the playlist id, so the position is looked up when the dialog is opened, after the
      // data has loaded.
      const index = harness.model.userLikeAndOwnPlaylists.findIndex((p) => p.id === 302);
      await tap(`profile-playlist-${index}-more`);
      await tap(`profile-playlist-${index}-more-item-Delete`);
    },
    question: 'Are you sure you want to delete this playlist ?',
    path: SOCIAL_PATHS.deletePlaylist,
    fields: { id: '302' },
    toast: 'Playlist Deleted Successfully',
  },
  {
    kind: 3,
    tab: 3,
    open: () => tap('synced-delete-201'),
    question: 'Are you sure you want to delete this synced track ?',
    path: SYNC_PATHS.deleteOne,
    fields: { track_id: '201' },
    toast: 'Track Deleted Successfully',
  },
  {
    kind: 4,
    tab: 3,
    open: () => tap('synced-before-delete-202'),
    question: 'Are you sure you want to delete this track ?',
    path: SYNC_PATHS.deleteOne,
    fields: { track_id: '202' },
    toast: 'Track Deleted Successfully',
  },
];

describe.each(KINDS)('delete kind $kind', ({ tab, open, question, path, fields, toast }) => {
  test.each([
    ['No', () => fireEvent.press(screen.getByText('No'))],
    ['the back action', () => closeDialogByBack()],
  ])('%s deletes nothing and shows nothing', async (_how, answer) => {
    await seeded(tab);
    await open();
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByTestId('dialog-icon-delete')).toBeTruthy();
    // `void` drops whatever the answer returns, so `act` gets a synchronous callback and there is
    // no promise to await.
    act(() => void answer());
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    // Checked after `settle`, so a request sent by mistake would have had time to reach the back
    // end.
    expect(harness.backend.requestsTo(path)).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('"Yes" sends the id as text and shows the toast', async () => {
    await seeded(tab);
    await open();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // Comparing the whole array checks two things at once: exactly one request went out, and its
    // id travelled as text ('501', not 501).
    expect(harness.backend.requestsTo(path).map((r) => r.fields)).toEqual([fields]);
  });
});

describe('the confirmation', () => {
  test('answers once: a second "Yes" before it has gone sends no second request and closes no dialog beneath', async () => {
    await seeded(3);
    // Stays 'open' until the lower dialog's promise resolves; any closing overwrites it, even one
    // that resolves with undefined.
    let beneath: unknown = 'open';
    act(() => void showDialog(<Text>Beneath</Text>).then((value) => (beneath = value)));
    await settle();
    await KINDS[2]!.open();
    // The button is looked up once and pressed twice inside one `act`, so both presses reach it
    // before React redraws. The guard against a second answer therefore can't rely on the button
    // having disappeared.
    const yes = screen.getByText('Yes');
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(harness.backend.requestsTo(SYNC_PATHS.deleteOne)).toHaveLength(1);
    expect(beneath).toBe('open');
    expect(hasOpenDialog()).toBe(true);
    // Closes the lower dialog so that it isn't still open when the test ends.
    act(() => void closeDialogByBack());
  });
});

describe('after a deletion', () => {
  test('the only story gone: the empty text and the count 0', async () => {
    await seeded(0);
    expect(countShown('profile-count-stories')).toBe('1');
    await KINDS[0]!.open();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => screen.queryByText(NO_STORIES_TEXT) !== null);
    expect(countShown('profile-count-stories')).toBe('0');
  });

  test('an own playlist: the toast first, then the reload takes it off the list', async () => {
    await seeded(1);
    // Seeding has already requested the playlists, so the reload is counted against this starting
    // number instead of against zero.
    const reloads = harness.backend.requestsTo(SOCIAL_PATHS.userPlaylists).length;
    // Holding the reload's reply freezes the moment between the toast and the new list, which
    // makes their order observable.
    harness.backend.inject(SOCIAL_PATHS.userPlaylists, { kind: 'hold' }, 1);
    await KINDS[1]!.open();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => screen.queryByTestId('toast') !== null && harness.backend.heldCount === 1);
    expect(harness.backend.requestsTo(SOCIAL_PATHS.userPlaylists)).toHaveLength(reloads + 1);
    // With the reload still held the model keeps 302, so the toast can't have waited for the list.
    expect(harness.model.userLikeAndOwnPlaylists.map((p) => p.id)).toContain(302);
    harness.backend.releaseHeld();
    await waitFor(() => !harness.model.userLikeAndOwnPlaylists.some((p) => p.id === 302));
    // The anchored pattern matches the rows alone; ids such as `profile-playlist-0-more` don't
    // count.
    expect(screen.queryAllByTestId(/^profile-playlist-\d+$/)).toHaveLength(0);
  });

  test('a downloaded track the server does not confirm: no toast, and it shows under "synced before" from then on', async () => {
    await seeded(3);
    // The reply's status is a success but its result is not a confirmation, so the toast has to
    // depend on the result and not on the status alone.
    scriptReply(harness.backend.db, SYNC_PATHS.deleteOne, { status: 'succeed', data: { result: 'not found' } });
    await KINDS[2]!.open();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => harness.backend.requestsTo(SYNC_PATHS.deleteOne).length === 1);
    // No toast will appear to wait for, so the page is made to redraw from the model before its
    // rows are read.
    act(() => harness.model.notifyListeners());
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('synced-row-0')).toBeNull();
    // Two rows: 202 was there from the start, and 201 joins it because its local entry is gone
    // while the server still lists it.
    expect(screen.getAllByTestId(/^synced-before-row-\d+$/).map((r) => r.props.accessibilityLabel)).toHaveLength(2);
  });

  test('closing the story sheet without its row opens no dialog', async () => {
    await seeded(0);
    fireEvent(screen.getByTestId('profile-stories-grid-cell-0'), 'longPress');
    await settle();
    await tap('story-sheet-barrier');
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(harness.backend.requestsTo(STORY_PATHS.delete)).toHaveLength(0);
  });
});
