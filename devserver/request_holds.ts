export interface HeldRequest {
  /** The name of the hold it waits on. */
  name: string;
  method: string;
  url: string;
}

interface Waiting {
  request: HeldRequest;
  release(): void;
}

/**
 * Requests whose handling waits until a test lets them go, so a test sees the "meanwhile" of a
 * slow answer for exactly as long as it needs, and the moment a request arrived is a signal it can
 * wait for instead of a time.
 */
export class RequestHolds {
  private waiting: Waiting[] = [];
  private arrivals: { name: string; count: number; arrived(): void }[] = [];

  /** Resolves once the request is released. */
  hold(request: HeldRequest): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push({ request, release: resolve });
      this.arrivals = this.arrivals.filter((arrival) => {
        if (this.count(arrival.name) < arrival.count) return true;
        arrival.arrived();
        return false;
      });
    });
  }

  /** The requests waiting now, in arrival order. */
  held(): HeldRequest[] {
    return this.waiting.map((waiting) => waiting.request);
  }

  /** Resolves once `count` requests wait on the hold of this name. */
  arrival(name: string, count = 1): Promise<void> {
    if (this.count(name) >= count) return Promise.resolve();
    return new Promise((arrived) => this.arrivals.push({ name, count, arrived }));
  }

  /** Lets the requests waiting on the named hold go on (every one without a name); how many went. */
  release(name?: string): number {
    const going = this.waiting.filter((waiting) => name === undefined || waiting.request.name === name);
    this.waiting = this.waiting.filter((waiting) => !going.includes(waiting));
    for (const waiting of going) waiting.release();
    return going.length;
  }

  private count(name: string): number {
    return this.waiting.filter((waiting) => waiting.request.name === name).length;
  }
}
