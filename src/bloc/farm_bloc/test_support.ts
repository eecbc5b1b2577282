/** Helpers of the farm and flock container tests. */
import type { Bloc } from '@/lib/bloc/bloc';
import { FarmModel } from '@/model/farm_model';
import type { MultipartForm } from '@/utils/multipart';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending handler step run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Each emitted state as its class name, with its message when it has one. */
export function recordStates<S extends object>(bloc: Pick<Bloc<object, S>, 'subscribe'>): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: S) => {
    const { message } = state as { message?: unknown };
    seen.push(typeof message === 'string' ? `${state.constructor.name}(${message})` : state.constructor.name);
  });
  return seen;
}

/** A form's parts as plain pairs: a text for a field, "file name (type)" for a file part. */
export function formParts(form: MultipartForm): [string, string][] {
  return form.entries.map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name} (${value.type})`]);
}

export function farmOf(fields: { id?: number; name?: string; floor?: number }): FarmModel {
  const farm = new FarmModel({ name: fields.name });
  farm.id = fields.id;
  farm.floor = fields.floor;
  return farm;
}
