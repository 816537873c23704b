/**
 * Tells whether an event comes again soon after the last one like it: the guard against a
 * loop that a page or a server can start (a renderer that keeps dying, an https page sent
 * straight back to plain HTTP).
 */
export class RepeatWatch {
  private last: { key: string; at: number } | undefined;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records the event; true when the one before was the same and less than the window ago. */
  cameAgain(key = ''): boolean {
    const at = this.now();
    const last = this.last;
    this.last = { key, at };
    return last !== undefined && last.key === key && at - last.at < this.windowMs;
  }
}
