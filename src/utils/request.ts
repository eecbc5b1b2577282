import type { Emitter } from '@/lib/bloc/bloc';
import type { LatestReply } from '@/utils/latest_reply';
import { HttpError } from '@/utils/server';
import type { ServerReply } from '@/utils/server';
import { SignInSession } from '@/utils/sign_in_session';

/** What every reply record has: a request succeeded only when `success` is true and `message` is present. */
export interface ReplyRecord {
  readonly success?: boolean | null;
  readonly message?: string | null;
}

export const noReplyText = 'An error occurred. Please try again later.';
export const serverErrorText = 'Server Error. Please try again later.';

/** The text of anything thrown: a thrown text is its own text. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

function hasBody(error: HttpError): boolean {
  return error.body !== undefined && error.body !== null && error.body !== '';
}

/**
 * One provider request: sends it and reads the reply record from the body, also from the body of
 * an error reply, so the server's own message reaches the state container. An error without a
 * reply body gives a record holding only the "try again later" message; anything else (no
 * internet, a mistyped reply field) is logged and passed on.
 *
 * @example
 * addFarm(form: MultipartForm): Promise<BaseResponseModel> {
 *   return readReply(() => Server.post(ApiConstant.addFarm, form), BaseResponseModel.fromJson);
 * }
 */
export async function readReply<R>(
  send: () => Promise<ServerReply>,
  read: (json: unknown) => R,
  // Replies whose envelope keys differ ("Message") make their "try again later" record themselves.
  withoutBody: (message: string) => R = (message) => read({ message }),
): Promise<R> {
  try {
    try {
      return read((await send()).body);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (hasBody(error)) return read(error.body);
      console.debug(`HttpError: ${error.message}`);
      return withoutBody(noReplyText);
    }
  } catch (error) {
    console.debug(`Error: ${errorText(error)}`);
    throw error;
  }
}

/** States to emit in order; nothing when the callback emitted them itself. */
type Outcome<S> = S | readonly S[] | void;

export interface RequestSteps<S, R extends ReplyRecord> {
  readonly emit: Emitter<S>;
  /** Emitted before the call, when the feature has a loading state. */
  readonly loading?: S;
  readonly call: () => Promise<R>;
  /** The success work: store, clear, and give the success state(s). */
  readonly onSuccess: (reply: R & { readonly message: string }) => Outcome<S> | Promise<Outcome<S>>;
  /** The error state(s) for a message from the server, the fallback text, or what was thrown. */
  readonly onError: (message: string) => Outcome<S>;
  /**
   * The kind this request belongs to: once a newer request of that kind began, this one's reply
   * or failure runs neither `onSuccess` nor `onError`.
   */
  readonly latest?: LatestReply;
}

function emitAll<S>(emit: Emitter<S>, outcome: Outcome<S>): void {
  if (outcome === undefined) return;
  if (Array.isArray(outcome)) (outcome as readonly S[]).forEach((state) => emit(state));
  else emit(outcome as S);
}

function succeeded<R extends ReplyRecord>(reply: R): reply is R & { readonly message: string } {
  return reply.success === true && reply.message != null;
}

/**
 * One state-container request: loading state, call, then success work when the reply says
 * success and carries a message, else the error state with the server's message or the
 * "Server Error" text; a throw anywhere gives the error state with the thrown text. A reply that
 * arrives after a sign-out or another sign-in does nothing at all: it belongs to an account that
 * is no longer signed in, so it neither stores nor shows anything.
 *
 * @example
 * await requestWith({
 *   emit,
 *   loading: new FarmAddingState(),
 *   call: () => this.provider.addFarm(form),
 *   onSuccess: (reply) => new FarmSuccessState(reply.message),
 *   onError: (message) => [new FarmErrorState(message), new FarmInitial()],
 * });
 */
export async function requestWith<S, R extends ReplyRecord>(steps: RequestSteps<S, R>): Promise<void> {
  const { emit, loading, call, onSuccess, onError, latest } = steps;
  // A request of a kind is stale once a newer one began or the sign-in changed; any other once the sign-in changed.
  const isNewest = latest ? latest.begin() : SignInSession.ticket();
  try {
    if (loading !== undefined) emit(loading);
    const reply = await call();
    if (!isNewest()) return;
    if (succeeded(reply)) emitAll(emit, await onSuccess(reply));
    else emitAll(emit, onError(reply.message ?? serverErrorText));
  } catch (error) {
    if (isNewest()) emitAll(emit, onError(errorText(error)));
  }
}
