import type { FilesAdapter } from './files';

// A browser has no documents directory: a written file is a blob held for the page's lifetime
// and addressed by an object URL. Replacing a name releases the blob it held before.
const urlsByName = new Map<string, string>();

function lastSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export const Files: FilesAdapter = {
  async writeDocument(name, bytes) {
    const previous = urlsByName.get(name);
    if (previous) URL.revokeObjectURL(previous);
    // Copy into a plain ArrayBuffer so the blob does not keep a view of a larger buffer.
    const uri = URL.createObjectURL(new Blob([bytes.slice()]));
    urlsByName.set(name, uri);
    return { uri, name };
  },
  fromPath(path) {
    return { uri: path, name: lastSegment(path) };
  },
};
