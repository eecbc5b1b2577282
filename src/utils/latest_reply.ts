import { SignInSession } from '@/utils/sign_in_session';

/**
 * Latest reply wins: one instance per kind of request (a container's list request, say). Each
 * request calls `begin()` as it is sent and keeps the check it returns; once a newer request of
 * the same kind has begun, the older one's reply is stale and must not replace what the newer
 * one shows, whichever of the two answers first. A reply that arrives after a sign-out or another
 * sign-in is stale too: it belongs to an account that is no longer signed in.
 */
export class LatestReply {
  private newest = 0;

  /** Marks a new request of this kind; the check answers true while no newer request began. */
  begin(): () => boolean {
    const request = ++this.newest;
    const sameSignIn = SignInSession.ticket();
    return () => request === this.newest && sameSignIn();
  }
}
