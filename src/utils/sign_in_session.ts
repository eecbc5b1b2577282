/**
 * The sign-in session: the time from one sign-in (or sign-out) to the next. Every request is
 * stamped with the session it was sent in, and the work of its reply (what it stores, the states
 * it emits) is dropped when the session changed meanwhile, so a slow reply of one account never
 * lands in the cache or the pages of the account signed in after it. The preference store renews
 * the session whenever it stores or removes the sign-in token.
 */
export class SignInSession {
  private static generation = 0;

  /** Stamps work begun now; the check answers false once the session was renewed. */
  static ticket(): () => boolean {
    const stamped = SignInSession.generation;
    return () => stamped === SignInSession.generation;
  }

  /** Someone signed in or out: every stamp taken before expires. */
  static renew(): void {
    SignInSession.generation++;
  }

  /** `work`, to run later (after a frame, say), doing nothing once the session has changed. */
  static bound(work: () => void): () => void {
    const current = SignInSession.ticket();
    return () => {
      if (current()) work();
    };
  }
}
