import { onTestFinished } from 'vitest';
import { HolderContainer, type HolderContainerOptions } from '@/platform/holders/holder_container.ts';

/** A container for one test, with overrides; disposed when the test ends. Runs in plain Node. */
export function createTestContainer(options: HolderContainerOptions = {}): HolderContainer {
  const container = new HolderContainer(options);
  onTestFinished(() => container.dispose());
  return container;
}

/** Lets the container's scheduled rebuilds and disposals, and promise callbacks they started, run. Fake-timer safe. */
export async function settle(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}
