/**
 * When a list that pages at its end may ask for the next page: one request at a time, and again
 * only after the last one added items. A page that added nothing, or failed, stops it until the
 * member scrolls away from the end and back, or the list is refreshed.
 */
export class EndPaging {
  private running = false;
  private stopped = false;

  constructor(private readonly onRunningChange: (running: boolean) => void) {}

  /** The list stands at its end (again, or with new items): asks for more unless that is settled. */
  reachedEnd(loadMore: () => Promise<boolean>): void {
    if (this.running || this.stopped) return;
    this.running = true;
    this.onRunningChange(true);
    loadMore()
      .then(
        (added) => {
          this.stopped = !added;
        },
        () => {
          this.stopped = true;
        },
      )
      .finally(() => {
        this.running = false;
        this.onRunningChange(false);
      });
  }

  /** The list left its end: back there, an end that gave nothing may be asked again. */
  leftEnd(): void {
    this.stopped = false;
  }

  /** The list was loaded afresh: its end may ask again. */
  reset(): void {
    this.stopped = false;
  }
}
