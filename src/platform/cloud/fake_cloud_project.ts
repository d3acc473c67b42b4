/*
 * Counts successful starts without touching any SDK; a start told to fail rejects and is not
 * counted.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { CloudProject } from './cloud_project.ts';

export class FakeCloudProject implements CloudProject {
  readonly faults = new FaultInjector<'initialize'>();
  initializations = 0;

  async initialize(): Promise<void> {
    this.faults.throwIfFailing('initialize');
    this.initializations += 1;
  }
}
