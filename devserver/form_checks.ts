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
