import { appendFilePart } from '@/platform/form_file';

/** A picked file to send as a multipart file part, under the file name and content type given. */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** A form value before conversion: booleans are turned into "1"/"0" by their callers. */
export type FormValue = string | number | null | undefined;

/** Field and query text of a value: numbers in decimal, a missing value as "null", texts as given. */
export function formText(value: FormValue): string {
  return value == null ? 'null' : String(value);
}

/**
 * A multipart body as an ordered list of text fields and file parts. It stays plain data until
 * it is sent, so its order and values can be checked without a network.
 */
export class MultipartForm {
  private readonly _entries: [string, string | FilePart][] = [];

  /** Every part in order: a text for a field, a `FilePart` for a file. */
  get entries(): readonly (readonly [string, string | FilePart])[] {
    return this._entries;
  }

  /** Whether the form carries any file part. */
  get hasFiles(): boolean {
    return this._entries.some(([, value]) => typeof value !== 'string');
  }

  field(name: string, value: FormValue): this {
    this._entries.push([name, formText(value)]);
    return this;
  }

  file(name: string, file: FilePart): this {
    this._entries.push([name, file]);
    return this;
  }
}

/** The form as the platform's FormData; fetch adds the multipart content type with its boundary. */
export async function toFormData(form: MultipartForm): Promise<FormData> {
  const formData = new FormData();
  for (const [name, value] of form.entries) {
    if (typeof value === 'string') formData.append(name, value);
    else await appendFilePart(formData, name, value);
  }
  return formData;
}
