/** Thrown when an empty stack is popped or read. */
export class StackUnderflowException extends Error {
  override name = 'StackUnderflowException';

  constructor() {
    super('No elements in the stack');
  }
}

type Listener = () => void;

/**
 * An observable stack whose value is its top element. `subscribe` and `value` fit React's
 * `useSyncExternalStore`; every change notifies, even when the top stays the same.
 */
export class StackNotifier<T> {
  /** Bottom first. */
  private readonly elements: T[];
  private readonly listeners: Listener[] = [];

  /** A stack of the list's elements, the first at the bottom; notifies nobody. */
  constructor(initial: readonly T[]) {
    this.elements = [...initial];
  }

  /** Calls the listener after every change until the returned function is called. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  /** The top element; throws `StackUnderflowException` when the stack is empty. */
  get value(): T {
    return this.peek();
  }

  get length(): number {
    return this.elements.length;
  }

  get canPop(): boolean {
    return this.elements.length > 0;
  }

  peek(): T {
    if (!this.canPop) throw new StackUnderflowException();
    return this.elements[this.elements.length - 1]!;
  }

  push(element: T): void {
    this.elements.push(element);
    this.notify();
  }

  pop(): T {
    const top = this.removeTop();
    this.notify();
    return top;
  }

  /**
   * Replaces the two top elements by `element`, notifying once. When the stack runs empty on
   * the way it throws, keeping what it removed before and notifying nobody.
   */
  popAndPush(element: T): void {
    this.removeTop();
    this.removeTop();
    this.elements.push(element);
    this.notify();
  }

  reset(elements: readonly T[]): void {
    this.elements.splice(0, this.elements.length, ...elements);
    this.notify();
  }

  /** Nobody hears of later changes. */
  dispose(): void {
    this.listeners.splice(0, this.listeners.length);
  }

  toString(): string {
    return `Stack contents: [${this.elements.map(String).join(', ')}]`;
  }

  private removeTop(): T {
    if (!this.canPop) throw new StackUnderflowException();
    return this.elements.pop()!;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
