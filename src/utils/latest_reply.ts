/** Stand-in until the shared piece lands: a newer request of one kind outdates the older ones. */
export class LatestReply {
  private newest = 0;

  begin(): () => boolean {
    const mine = ++this.newest;
    return () => mine === this.newest;
  }
}
