import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { hotelWithFlags, listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { VantoraFloatingActionButton } from './vantora_floating_action_button.tsx';

const list = listRootPerTest();

const overlay = () => document.querySelector('[role="dialog"][aria-label="New"]');
const actionLabels = () =>
  [...(overlay()?.querySelectorAll('button') ?? [])].map((button) => button.textContent);

function openWith(...flags: string[]) {
  list.mount(<VantoraFloatingActionButton />, { hotel: hotelWithFlags(...flags) });
  act(() => list.element.querySelector<HTMLElement>('[aria-label="Create"]')?.click());
}

describe('the "+" overlay', () => {
  it.each([
    [
      ['GUEST_ENGAGEMENT_ENABLED', 'BROADCAST_ENABLED'],
      ['New Guest Chat', 'New Broadcast'],
    ],
    [['BROADCAST_ENABLED'], ['New Broadcast']],
    [['GUEST_ENGAGEMENT_ENABLED'], ['New Guest Chat']],
    [[], []],
  ])('with the flags %j offers %j', (flags, labels) => {
    openWith(...flags);
    expect(actionLabels()).toEqual(labels);
  });

  it('closes on a tap on the dim layer', () => {
    openWith();
    act(() => document.querySelector<HTMLElement>('[data-testid="overlay-scrim"]')?.click());
    expect(overlay()).toBeNull();
  });

  it('closes before the chosen sheet opens', async () => {
    openWith('GUEST_ENGAGEMENT_ENABLED');
    const before = feedbackOverlay.snapshot().overlays.length;
    act(() => overlay()?.querySelector('button')?.click());
    expect(overlay()).toBeNull();
    // The sheet's flow is loaded when first opened.
    await vi.waitFor(() => expect(feedbackOverlay.snapshot().overlays.length).toBe(before + 1), {
      timeout: 10_000,
    });
    // The test outlasts its wait for the lazily loaded flow, which takes long on a busy machine.
  }, 15_000);
});
