import { createScreenScope } from '@/components/screen_scope.ts';
import { BroadcastState } from './broadcast_state.ts';

/** The objects of one run of the broadcast wizard, shared by its steps, their bodies and overlays. */
export interface BroadcastScope {
  readonly broadcastState: BroadcastState;
}

const newBroadcastScope = (): BroadcastScope => ({ broadcastState: new BroadcastState() });

const scope = createScreenScope<BroadcastScope>('BroadcastScope', newBroadcastScope);

export const BroadcastScopeContext = scope.Context;
/** The wizard's sheet makes its objects once with this, and provides them with `BroadcastScopeContext`. */
export const useNewBroadcastScope = scope.useNewScope;
/** The objects of the broadcast wizard this view is in. */
export const useBroadcastScope = scope.useScope;
