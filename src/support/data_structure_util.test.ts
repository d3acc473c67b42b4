import { describe, expect, it } from 'vitest';
import { StackNotifier, StackUnderflowException } from './data_structure_util';

function watched<T>(initial: readonly T[]) {
  const stack = new StackNotifier(initial);
  const seen: string[] = [];
  stack.subscribe(() => seen.push(stack.toString()));
  return { stack, seen };
}

describe('StackNotifier', () => {
  it('keeps the first element at the bottom and shows the top as its value', () => {
    const { stack, seen } = watched(['audience', 'message']);
    expect(stack.value).toBe('message');
    expect(stack.peek()).toBe('message');
    expect(stack.toString()).toBe('Stack contents: [audience, message]');
    expect(seen).toEqual([]);
  });

  it('notifies once per change with the new contents', () => {
    const { stack, seen } = watched(['name']);
    stack.push('template');
    stack.push('template');
    expect(stack.pop()).toBe('template');
    stack.reset(['a', 'b']);
    expect(seen).toEqual([
      'Stack contents: [name, template]',
      'Stack contents: [name, template, template]',
      'Stack contents: [name, template]',
      'Stack contents: [a, b]',
    ]);
  });

  it('replaces the two top elements in one change', () => {
    const { stack, seen } = watched(['audience', 'templateName', 'message']);
    stack.popAndPush('review');
    expect(stack.toString()).toBe('Stack contents: [audience, review]');
    expect(seen).toEqual(['Stack contents: [audience, review]']);
  });

  it('leaves an empty stack after the last pop, which then cannot be read or popped', () => {
    const { stack, seen } = watched(['only']);
    expect(stack.pop()).toBe('only');
    expect(stack.canPop).toBe(false);
    expect(() => stack.value).toThrow(StackUnderflowException);
    expect(() => stack.peek()).toThrow(StackUnderflowException);
    expect(() => stack.pop()).toThrow(StackUnderflowException);
    expect(seen).toEqual(['Stack contents: []']);
  });

  it.each([
    [[], 'Stack contents: []'],
    [['bottom'], 'Stack contents: []'],
  ])('fails popAndPush on %j, keeping what it removed and notifying nobody', (initial, after) => {
    const { stack, seen } = watched<string>(initial);
    expect(() => stack.popAndPush('review')).toThrow(StackUnderflowException);
    expect(stack.toString()).toBe(after);
    expect(seen).toEqual([]);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const stack = new StackNotifier([1]);
    let calls = 0;
    const unsubscribe = stack.subscribe(() => calls++);
    stack.push(2);
    unsubscribe();
    stack.push(3);
    expect(calls).toBe(1);
  });

  it('does not share the list it was built from', () => {
    const initial = ['a'];
    const stack = new StackNotifier(initial);
    stack.push('b');
    initial.push('c');
    expect(stack.toString()).toBe('Stack contents: [a, b]');
  });
});

describe('StackUnderflowException', () => {
  it('reads as its name and message', () => {
    expect(String(new StackUnderflowException())).toBe('StackUnderflowException: No elements in the stack');
    expect(new StackUnderflowException()).toBeInstanceOf(Error);
  });
});
