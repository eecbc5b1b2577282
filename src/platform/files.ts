import { File, Paths } from 'expo-file-system';

/** A local file the app can send as a file part: its address and its name. */
export interface LocalFile {
  readonly uri: string;
  readonly name: string;
}

export interface FilesAdapter {
  /** Writes the bytes to the file `name` in the app's documents directory, replacing it. */
  writeDocument(name: string, bytes: Uint8Array): Promise<LocalFile>;
  /** A handle for a path or file address; the file need not exist. */
  fromPath(path: string): LocalFile;
}

function lastSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export const Files: FilesAdapter = {
  async writeDocument(name, bytes) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name };
  },
  fromPath(path) {
    // A plain path becomes a file address; addresses with a scheme (file://, content://) stay.
    const uri = path.startsWith('/') ? `file://${path}` : path;
    return { uri, name: lastSegment(path) };
  },
};
