import { readList, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

/**
 * A list of texts: a null entry is dropped, any other non-text entry fails the reading as a
 * mistyped field does.
 */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const list = readList(json, key, (entry) => (entry === null ? null : readString({ [key]: entry }, key)));
  return list?.filter((entry): entry is string => entry !== undefined && entry !== null);
}
