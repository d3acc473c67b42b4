/**
 * Runs asynchronous tasks with at most `limit` of them running at once, the others waiting in the
 * order they came; urgent tasks wait ahead of every ordinary one.
 */
export class TaskLimiter {
  private running = 0;
  private readonly urgent: (() => void)[] = [];
  private readonly ordinary: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  run<T>(task: () => Promise<T>, { urgent = false }: { readonly urgent?: boolean } = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        // A task that throws before its promise still frees its place.
        Promise.resolve()
          .then(task)
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            (this.urgent.shift() ?? this.ordinary.shift())?.();
          });
      };
      if (this.running < this.limit) start();
      else (urgent ? this.urgent : this.ordinary).push(start);
    });
  }
}
