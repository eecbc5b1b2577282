import type { Handler, RouteContext, Router } from './router';

interface Hold {
  waiting: Promise<void> | null;
  release: () => void;
}

/**
 * A control for browser tests: POST /__test<path> with {"hold": true} keeps the requests of the
 * handlers it wraps waiting, as a slow server would, until {"hold": false} lets them answer.
 */
export function holdControl(router: Router, path: string): (handler: Handler) => Handler {
  const holdOf = (ctx: RouteContext) => ctx.store.bucket<Hold>(`hold ${path}`, () => ({ waiting: null, release: () => {} }));
  router.test(path, (ctx) => {
    const state = holdOf(ctx);
    state.release();
    if ((ctx.json as { hold?: unknown } | undefined)?.hold === true) state.waiting = new Promise((resolve) => (state.release = resolve));
    else [state.waiting, state.release] = [null, () => {}];
    ctx.send(200, { success: true });
  });
  return (handler) => async (ctx) => {
    await holdOf(ctx).waiting;
    await handler(ctx);
  };
}
