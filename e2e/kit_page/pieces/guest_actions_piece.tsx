/*
 * Shows one guest's header, status and tags from the guest repository, with buttons that add or
 * remove a routing tag. The guest is loaded once the piece mounts and is then read through a
 * selector on the repository's state. A tag change either completes at once, asks for confirmation
 * in a dialogue, or fails, and the result is written to a line of text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CheckoutButton } from '../../../src/components/checkout_button.tsx';
import { GuestCheckinStatus } from '../../../src/components/guest_checkin_status.tsx';
import { GuestTitle } from '../../../src/components/guest_title.tsx';
import { showRoutingTagConfirmationDialogue } from '../../../src/components/routing_tag_confirmation_dialogue.tsx';
import { TagActionType } from '../../../src/components/tag_action_type.ts';
import { TagBadge } from '../../../src/components/tag_badge.tsx';
import { useRead, useSelect } from '../../../src/platform/holders/react.tsx';
import { TagDTO } from '../../../src/providers/DTO/tag_dto.ts';
import { Tag } from '../../../src/providers/models/tags.ts';
import { guestRepositoryProvider } from '../../../src/providers/repository/guest/guest_repository.ts';
import { GuestHelper } from '../../../src/support/guest_helper.ts';

/**
 * Read once when the module loads. The fallback applies only when the parameter is absent;
 * "?guest=" gives an empty id, not "g-1".
 */
const GUEST_ID = new URLSearchParams(location.search).get('guest') ?? 'g-1';
// The hotel's routing tag: changing it asks the server's confirmation first.
const VIP = new Tag({ id: '1001-tag-1', name: 'VIP', color: '#C02A69' });

/** A guest's header with the check-out card and a routing-tag change, as the guest profile offers them. */
export default function GuestActionsPiece() {
  const read = useRead();
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestDetails(guests.value, GUEST_ID),
  );
  const [outcome, setOutcome] = useState('Tag: -');
  // Loading runs in an effect because it changes repository state, which must not happen during
  // render. The promise is deliberately not awaited: the selector above supplies the guest as the
  // state changes.
  useEffect(() => {
    void read(guestRepositoryProvider.notifier).loadGuest(GUEST_ID);
  }, [read]);

  const changeTag = async (action: TagActionType) => {
    const repository = read(guestRepositoryProvider.notifier);
    // Both directions start unconfirmed, so the server gets the chance to ask first.
    const change = new TagDTO({ tag: VIP, guestId: GUEST_ID, isRoutingTagRemovalConfirmed: false });
    const result =
      action === TagActionType.add
        ? await repository.addGuestTag(change)
        : await repository.removeGuestTag(change);
    // Completion is tested before the params. Params without completion mean that a confirmation
    // is needed, and neither of the two means failure.
    if (result.completed) setOutcome('Tag: changed');
    else if (result.params) {
      // The dialogue's answer decides the text: a falsy result, such as a declined change, reads
      // "Tag: not changed".
      const confirmed = await showRoutingTagConfirmationDialogue(result.params, action);
      setOutcome(confirmed ? 'Tag: changed after confirming' : 'Tag: not changed');
    } else setOutcome('Tag: failed');
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
      <GuestTitle guest={guest} showRoom />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
        <GuestCheckinStatus guest={guest} />
        {guest.tags.map((tag) => (
          <TagBadge key={tag.id} tag={tag} truncate />
        ))}
      </Box>
      <Button variant="outlined" onClick={() => void changeTag(TagActionType.add)}>
        Add VIP tag
      </Button>
      <Button variant="outlined" onClick={() => void changeTag(TagActionType.remove)}>
        Remove VIP tag
      </Button>
      <Typography data-testid="tag-outcome">{outcome}</Typography>
      <CheckoutButton guestId={GUEST_ID} />
    </Box>
  );
}
