/*
 * Follows a profile or cover picture from the choice dialog through the picker and crop screen to
 * the upload, and covers deleting it. `openChoice` signs in, opens the profile and brings up the
 * dialog; the fake picker must be given its answer before a source is tapped. Tests then read the
 * route stack, the picker's recorded picks and crops, the log and the back end's requests. Holding
 * a reply shows what the page does before the server answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { statSync } from 'node:fs';
import { uploadsOf } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { idle, useBackend } from '../../testing/backend';
import { pressEscape } from '../../ui/keyboardFocus';
import { rootNavigation } from '../../ui/navigation';
import { NOTHING_PICKED } from '../photo';
import { openProfile, settle, signedInWithData, tap, waitFor } from './profile-support';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

const picker = () => harness.platform.imagePicker;
/**
 * Counts lines equal to the whole text, so longer messages containing it are not included.
 */
const logged = (text: string) => harness.platform.log.lines.filter((line) => line === text).length;
const routeNames = () => (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name);

async function openChoice(part: 'photo' | 'cover' = 'photo') {
  await signedInWithData(harness);
  const view = await openProfile(harness);
  await tap(`profile-${part}`);
  await view.findByTestId('page-PhotoChoiceDialog');
  return view;
}

describe('the choice dialog', () => {
  test('offers Camera, Gallery and Delete; a tap outside closes it', async () => {
    await openChoice();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Camera', 'Gallery', 'Delete']);
    await tap('photo-choice-barrier');
    await waitFor(() => routeNames().at(-1) === 'MyPofilePage');
  });

  test('Escape closes it, and closes nothing beneath the crop screen opened above it', async () => {
    await openChoice();
    act(() => {
      pressEscape();
    });
    // The last route is the one on top, so this waits until the dialog has really been removed.
    await waitFor(() => routeNames().at(-1) === 'MyPofilePage');
    await tap('profile-photo');
    await screen.findByTestId('page-PhotoChoiceDialog');
    picker().givePicture(800, 600);
    await tap('photo-choice-gallery');
    await waitFor(() => routeNames().at(-1) === 'CropPage');
    let taken: boolean | undefined;
    act(() => {
      taken = pressEscape();
    });
    // False means that nothing took the key: the dialog is still mounted under the crop screen but
    // must not react while covered. The route check below confirms that both are still there.
    expect(taken).toBe(false);
    expect(routeNames().slice(-2)).toEqual(['PhotoChoiceDialog', 'CropPage']);
  });

  // Each row gives the source to tap, the picker's answer and the way out of the crop screen; null
  // means the crop screen never opens.
  test.each([
    ['the camera is left without a picture', 'camera', () => picker().giveNothing(), null],
    ['the gallery is left without a picture', 'gallery', () => picker().giveNothing(), null],
    ['the crop screen is cancelled', 'gallery', () => picker().givePicture(800, 600), 'crop-cancel'],
    ['the crop screen is left by the back action', 'camera', () => picker().givePicture(800, 600), 'back'],
  ])('%s: logged, the dialog closes, nothing changes or uploads', async (_case, source, give, leave) => {
    await openChoice();
    // The answer is queued before the tap, because the tap starts the pick.
    give();
    await tap(`photo-choice-${source}`);
    if (leave) {
      await screen.findByTestId('page-CropPage');
      if (leave === 'back') act(() => rootNavigation.goBack());
      else fireEvent.press(screen.getByTestId(leave));
      await settle();
    }
    await waitFor(() => routeNames().at(-1) === 'MyPofilePage');
    expect(logged(NOTHING_PICKED)).toBe(1);
    // Either source asks for a picture of at most 1000 × 1000 and passes the rear camera, even the
    // gallery.
    expect(picker().picks.map((p) => [p.source, p.maxWidth, p.maxHeight, p.preferredCamera])).toEqual([[source, 1000, 1000, 'rear']]);
    expect(harness.model.imageProfile).toBeNull();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(harness.backend.requestsTo(ACCOUNT_PATHS.uploadPhoto)).toHaveLength(0);
  });

  test.each([
    ['the picker fails (a refused permission)', () => picker().giveFailure(new Error('camera permission refused'))],
    [
      'the cropped file cannot be written',
      () => {
        // Picking succeeds here; the queued failure strikes only later, when the crop is written.
        picker().givePicture(800, 600);
        picker().cropFailures.push(new Error('disk full'));
      },
    ],
  ])('%s: the dialog stays open, no message, nothing uploaded', async (_case, give) => {
    await openChoice();
    give();
    await tap('photo-choice-camera');
    // Only the second case reaches the crop screen and has to press "Done"; in the first the
    // picker has already failed.
    if (picker().queue.length === 0 && screen.queryByTestId('page-CropPage')) await tap('crop-done');
    await waitFor(() => routeNames().at(-1) === 'PhotoChoiceDialog');
    // An empty list shows that the queued write failure was used up, so the crop really was
    // attempted.
    expect(picker().cropFailures).toHaveLength(0);
    expect(logged(NOTHING_PICKED)).toBe(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(harness.backend.requestsTo(ACCOUNT_PATHS.uploadPhoto)).toHaveLength(0);
  });
});

describe('a picture without a usable size', () => {
  // NaN and infinity have their own rows because a simple `<= 0` test lets both through.
  test.each([
    ['width 0', 0, 600],
    ['height 0', 800, 0],
    ['a negative width', -1, 300],
    ['a width that is not a number', Number.NaN, 400],
    ['an endless height', 500, Number.POSITIVE_INFINITY],
  ])('%s: refused as a picker failure, before the crop screen; the dialog stays', async (_case, width, height) => {
    await openChoice();
    picker().givePicture(width, height);
    await tap('photo-choice-gallery');
    // A refusal changes nothing on the page that could be awaited, so all pending work is finished
    // before checking.
    await act(() => idle(harness));
    await settle();
    expect(routeNames().at(-1)).toBe('PhotoChoiceDialog');
    expect(routeNames()).not.toContain('CropPage');
    expect(picker().crops).toEqual([]);
    // Logged as a failure, once, and kept apart from the message for a user who picked nothing.
    expect(harness.platform.log.lines.filter((line) => line.startsWith('picture not taken :'))).toHaveLength(1);
    expect(logged(NOTHING_PICKED)).toBe(0);
    expect(harness.model.imageProfile).toBeNull();
    expect(harness.backend.requestsTo(ACCOUNT_PATHS.uploadPhoto)).toHaveLength(0);
  });

  test('the crop screen opened with one draws no frame, and "Done" closes it without cropping', async () => {
    const { renderPage } = require('../../testing/renderPage') as typeof import('../../testing/renderPage');
    // Opens the crop page directly, bypassing the refusal that the choice dialog applies to such
    // sizes.
    const view = renderPage('CropPage', { uri: 'file:///picked.png', width: 0, height: Number.NaN }, { harness });
    await view.findByTestId('page-CropPage');
    // Jest performs no layout, so the area's size is supplied by hand. With a real area in place,
    // the missing frame can only come from the picture's size.
    fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } } });
    await settle();
    expect(screen.queryByTestId('crop-frame')).toBeNull();
    await tap('crop-done');
    // One remaining route means only the page below is left.
    await waitFor(() => view.routes().length === 1);
    expect(picker().crops).toEqual([]);
  });
});

describe('a new picture', () => {
  test('4000 × 3000 reaches the crop screen at 1000 × 750; the square crop shows at once and uploads as JPEG', async () => {
    // Keeps the first upload unanswered so that the page can be checked while it is pending.
    harness.backend.inject(ACCOUNT_PATHS.uploadPhoto, { kind: 'hold' }, 1);
    await openChoice();
    picker().givePicture(4000, 3000);
    await tap('photo-choice-gallery');
    await screen.findByTestId('page-CropPage');
    // The longer side is brought down to 1000: 4000 × 3000 times 0.25 is 1000 × 750.
    expect(rootNavigation.getCurrentRoute()?.params).toMatchObject({ width: 1000, height: 750 });
    expect(screen.getByTestId('crop-aspect-free').props.accessibilityState).toEqual({ checked: true });
    await tap('crop-aspect-square');
    await tap('crop-done');
    await waitFor(() => routeNames().at(-1) === 'MyPofilePage');

    const [crop] = picker().crops;
    // The largest centred square in 1000 × 750 has side 750, so it starts at (1000 - 750) / 2 =
    // 125 across and 0 down.
    expect(crop).toMatchObject({ rect: { originX: 125, originY: 0, width: 750, height: 750 }, quality: 0.9 });
    // Shown before the upload has answered.
    await waitFor(() => harness.backend.heldCount === 1);
    // The model points at the local crop file while the upload is still held.
    expect(harness.model.imageProfile).toBe(crop!.result.uri);
    expect(screen.getByTestId('profile-photo-picked').props.source).toEqual({ uri: crop!.result.uri });
    harness.backend.releaseHeld();
    await waitFor(() => uploadsOf(harness.backend.db).length === 1);
    // Matching the size of the file on disk shows that the crop was uploaded whole, and not the
    // original picture.
    expect(uploadsOf(harness.backend.db)[0]).toMatchObject({
      field: 'picture_url',
      contentType: 'image/jpeg',
      size: statSync(crop!.result.uri).size,
    });
    expect(uploadsOf(harness.backend.db)[0]!.filename).toMatch(/\.jpg$/);
  });

  test('a cover whose upload fails still shows the picked picture', async () => {
    harness.backend.inject(ACCOUNT_PATHS.uploadCover, { kind: 'error500' });
    await openChoice('cover');
    picker().givePicture(1200, 400);
    await tap('photo-choice-camera');
    await screen.findByTestId('page-CropPage');
    // 1200 × 400 is scaled by 1000 / 1200; the height of 333.3 is rounded to 333.
    expect(rootNavigation.getCurrentRoute()?.params).toMatchObject({ width: 1000, height: 333 });
    await tap('crop-done');
    await waitFor(() => harness.backend.requestsTo(ACCOUNT_PATHS.uploadCover).length === 1);
    // The request count rises before the error reply is handled, so the picture is checked only
    // once that has finished.
    await act(() => idle(harness));
    expect(screen.getByTestId('profile-cover-picked').props.source).toEqual({ uri: picker().crops[0]!.result.uri });
    expect(harness.model.imageProfile).toBeNull();
  });
});

describe('deleting the picture', () => {
  test('after a pick, a confirmed delete shows the default avatar again; the dialog closes first', async () => {
    // Gives the account a stored photo before the data loads, so the later delete has something to
    // remove and is confirmed.
    harness.backend.db.users.find((u) => u.username === 'listener')!.photo = 'media/users/u2.png';
    await openChoice();
    picker().givePicture(500, 500);
    await tap('photo-choice-gallery');
    await screen.findByTestId('page-CropPage');
    await tap('crop-done');
    await waitFor(() => harness.model.imageProfile !== null && routeNames().at(-1) === 'MyPofilePage');

    // With the delete held, the wait below can succeed only if the dialog closes before the answer
    // arrives.
    harness.backend.inject(ACCOUNT_PATHS.deletePhoto, { kind: 'hold' }, 1);
    await tap('profile-photo');
    await screen.findByTestId('page-PhotoChoiceDialog');
    await tap('photo-choice-delete');
    await waitFor(() => routeNames().at(-1) === 'MyPofilePage' && harness.backend.heldCount === 1);
    harness.backend.releaseHeld();
    await waitFor(() => harness.model.imageProfile === null);
    // Both the picked file and the server's path must be cleared; either one left over would keep
    // the default avatar from showing.
    expect(harness.model.profilePhotoPath).toBeNull();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
  });

  test('a refused delete (no picture set) is still sent and changes nothing', async () => {
    // No cover has been set, so the back end refuses; the request is sent regardless.
    await openChoice('cover');
    await tap('photo-choice-delete');
    await waitFor(() => harness.backend.requestsTo(ACCOUNT_PATHS.deleteCover).length === 1);
    await act(() => idle(harness));
    expect(screen.getByTestId('default-cover')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('MyPofilePage');
  });
});
