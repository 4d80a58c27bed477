import { createFetchClient } from './fetchClient';

/**
 * A tap that starts a track also asks for its information: the request goes out from the next
 * task, after the tap's handler, so that the media element's own fetch is not queued behind it.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createHttpClient() {
  return createFetchClient(async (form, file) => {
    // On the web a local file is an address the page can read (a blob or cached entry).
    const blob = await (await fetch(file.path)).blob();
    form.append(file.field, new Blob([blob], { type: file.type }), file.name);
  }, nextTask);
}
