import { createFetchClient } from './fetchClient';

export function createHttpClient() {
  return createFetchClient(async (form, file) => {
    // On the web a local file is an address the page can read (a blob or cached entry).
    const blob = await (await fetch(file.path)).blob();
    form.append(file.field, new Blob([blob], { type: file.type }), file.name);
  });
}
