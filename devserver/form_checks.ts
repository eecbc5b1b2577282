import type { RouteContext } from './router';

/** A request the route refuses, with the status and message of its reply. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The text field `name` of the form, as sent; refused (400) when it is missing. */
export function formText(ctx: RouteContext, name: string): string {
  const value = ctx.form?.value(name);
  if (value === undefined) throw new Refused(400, `${name} is required.`);
  return value;
}

/** The record of a whole-number id among the user's own: 400 for "null", "12abc" and the like, 404 for another's. */
export function ownedId<T>(value: string | null | undefined, name: string, find: (id: number) => T | undefined, missing: string): T {
  const trimmed = (value ?? '').trim();
  if (!/^\d+$/.test(trimmed)) throw new Refused(400, `${name} must be a whole number.`);
  const found = find(Number(trimmed));
  if (found === undefined) throw new Refused(404, missing);
  return found;
}
