import type { FilesAdapter } from './files';

/** The documents directory of the fake: file name to bytes. Tests read and clear it. */
export const fakeDocuments = new Map<string, Uint8Array>();

export const FAKE_DOCUMENTS_URI = 'file:///documents/';

export const Files: FilesAdapter = {
  async writeDocument(name, bytes) {
    fakeDocuments.set(name, bytes);
    return { uri: FAKE_DOCUMENTS_URI + name, name };
  },
  fromPath(path) {
    const trimmed = path.replace(/\/+$/, '');
    return { uri: path, name: trimmed.slice(trimmed.lastIndexOf('/') + 1) };
  },
};
