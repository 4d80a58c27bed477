import { createFetchClient } from './fetchClient';

export function createHttpClient() {
  return createFetchClient(async (form, file) => {
    const uri = file.path.startsWith('file://') ? file.path : `file://${file.path}`;
    // React Native's FormData reads the file itself from a { uri, name, type } part.
    form.append(file.field, { uri, name: file.name, type: file.type } as unknown as Blob);
  });
}
