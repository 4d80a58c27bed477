import type { MyModel } from '../model/MyModel';
import { DialogRoute, type PushContext, pushOnRoot } from '../ui/navigation';

/** The Home tab's context of the dialog that is open (pages its results open go there). */
let dialogContext: PushContext;

export function searchDialogContext(): PushContext {
  return dialogContext;
}

/** Opens the search dialog on the root navigator, above the shell; not waited for. */
export function openSearchDialog(model: MyModel): void {
  dialogContext = model.tabContext;
  void pushOnRoot(DialogRoute('SearchDialog', {}));
}
