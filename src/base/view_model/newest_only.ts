/**
 * Loads of one thing where only the newest request counts: once the doctor has changed the sort,
 * the filter or the range and a new request went out, a reply to an older one is stale and must not
 * replace what the newer one brings, whichever lands first.
 */
export class NewestOnly {
  private newest = 0;

  /** Marks a request as sent; the check it returns stays true until a newer one is sent. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }
}
