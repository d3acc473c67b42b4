import type { BroadcastState } from './broadcast_state.ts';

/** "Back": pops this step, while the stack has one to pop. */
export function backAction(state: BroadcastState) {
  return {
    label: 'Back',
    onClick: () => {
      if (state.screenStack.canPop) state.screenStack.pop();
    },
  };
}
