import { createScreenScope } from '@/components/screen_scope.ts';
import { EngagementState } from './engagement_state.ts';

/** The objects of one run of the engagement flow, shared by its steps and their parts. */
export interface EngagementScope {
  readonly engagementState: EngagementState;
}

const newEngagementScope = (): EngagementScope => ({ engagementState: new EngagementState() });

const scope = createScreenScope<EngagementScope>('EngagementScope', newEngagementScope);

export const EngagementScopeContext = scope.Context;
/** The flow's sheet makes its objects once with this, and provides them with `EngagementScopeContext`. */
export const useNewEngagementScope = scope.useNewScope;
/** The objects of the engagement flow this view is in. */
export const useEngagementScope = scope.useScope;
