import { Notifier } from '@/platform/holders/index.ts';

/** A process-wide map from conversation key to one value; each change publishes a new map. */
export abstract class KeyedValuesNotifier<V> extends Notifier<ReadonlyMap<string, V>> {
  build(): ReadonlyMap<string, V> {
    return new Map();
  }

  protected put(key: string, value: V): void {
    this.state = new Map(this.state).set(key, value);
  }

  protected remove(key: string): void {
    if (!this.state.has(key)) return;
    const next = new Map(this.state);
    next.delete(key);
    this.state = next;
  }
}
