import type { MyModel } from '../../model/MyModel';
import type { CameraError } from '../../platform/camera/types';

export const TEXTS = {
  tooShort: 'The Duration of the story should be at least 10 seconds!',
  wrong: 'Something went wrong',
  created: 'Story Created',
  saved: 'Story saved successfuly',
  selectCamera: 'Error: select a camera first.',
} as const;

/** What the recorder's parts need of the recorder: its model, its redraw, its messages, whether it ended. */
export interface RecorderHost {
  readonly model: MyModel;
  readonly ended: boolean;
  refresh(): void;
  showInSnackBar(text: string): void;
  showCameraException(error: CameraError): void;
  log(text: string): void;
}

export function logError(model: MyModel, code: string, message: string): void {
  model.platform.log.log(`Error: ${code}\nError Message: ${message}`);
}
