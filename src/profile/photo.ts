import type { MyModel } from '../model/MyModel';
import type { PickedPicture, PictureSource } from '../platform/imagePicker/types';
import { closeRoute, DialogRoute, type Navigation, pageRoute, pushOnRoot } from '../ui/navigation';
import type { CropOutcome } from './CropPage';
import { hasCroppableSize, noCroppableSizeText } from './croppableSize';

/** A new photo or cover is scaled down to fit inside this square before it is cropped. */
const PICK_MAX_SIDE = 1000;
export const NOTHING_PICKED = 'No image selected.';

/** Opens the choice of camera, gallery or delete for the cover (`isCover`) or the profile photo. */
export function openImagePicker(isCover: boolean): void {
  void pushOnRoot(DialogRoute('PhotoChoiceDialog', { isCover }));
}

/** Closes the choice dialog when it is still the page on top (the user may have gone back meanwhile). */
function closeChoice(dialog: Navigation): void {
  if (dialog.isFocused()) closeRoute(dialog, undefined);
}

/**
 * Crops the picture on the crop screen: the cropped file's path, or null when the user
 * cancelled. Rejects when the cropped file could not be written, and at once, without the
 * crop screen, for a picture whose width or height is not a number above 0.
 */
async function cropImage(picture: PickedPicture): Promise<string | null> {
  if (!hasCroppableSize(picture.width, picture.height)) throw new Error(noCroppableSizeText(picture.width, picture.height));
  const outcome = (await pushOnRoot(pageRoute('CropPage', picture))) as CropOutcome;
  if (outcome && 'failed' in outcome) throw new Error(outcome.failed);
  return outcome?.uri ?? null;
}

/**
 * A new picture from the camera or the gallery: pick, crop, show it at once and upload it in
 * the background, then close the choice dialog. Backing out of the picker or the cropper
 * changes nothing; a failure of either (a refused permission, for example) leaves the dialog open.
 */
export async function getImage(model: MyModel, dialog: Navigation, source: PictureSource, isCover: boolean): Promise<void> {
  const { imagePicker, log } = model.platform;
  let cropped: string | null = null;
  try {
    const picked = await imagePicker.pick({ source, maxWidth: PICK_MAX_SIDE, maxHeight: PICK_MAX_SIDE, preferredCamera: 'rear' });
    if (picked) cropped = await cropImage(picked);
  } catch (error) {
    log.log(`picture not taken :${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  if (cropped === null) {
    log.log(NOTHING_PICKED);
  } else {
    if (isCover) model.setImageCover(cropped);
    else model.setImageProfile(cropped);
    void model.uploadImage(cropped, isCover).catch((error: unknown) => log.log(`upload failed :${String(error)}`));
  }
  closeChoice(dialog);
}

/** Deletes the cover or the photo on the server, without a confirmation; the local pick goes too. */
export async function deletePicture(model: MyModel, dialog: Navigation, isCover: boolean): Promise<void> {
  closeChoice(dialog);
  let deleted = false;
  try {
    deleted = await (isCover ? model.deleteCoverImage() : model.deleteProfileImage());
  } catch (error) {
    model.platform.log.log(`picture not deleted :${String(error)}`);
  }
  if (!deleted) return;
  if (isCover) model.setImageCover(null);
  else model.setImageProfile(null);
}
