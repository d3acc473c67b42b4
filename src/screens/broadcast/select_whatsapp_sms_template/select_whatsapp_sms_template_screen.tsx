/*
 * Offers the texts a broadcast can start from, taken from WhatsApp templates or quick replies
 * according to the platform notifier. The search text is kept by the screen and passed down to the
 * list for that platform, which filters its records and maps them to one common item shape. A
 * shared wrapper handles loading, failure and retry, so the filtering runs on loaded data only.
 * Picking an item stores its text and id in the shared broadcast state before the compose step is
 * pushed; composing by hand sets a flag instead.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { GroupTitle } from '@/components/group_title.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { CentredSpinner, CentredText, SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { TemplateChoiceTile } from '@/components/template_choice_tile.tsx';
import { TemplateSearchBar } from '@/components/template_search_bar.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import type { AnyHolder, AsyncValue } from '@/platform/holders/index.ts';
import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import { whatsappTemplatesRepositoryProvider } from '@/providers/repository/guest_channels/whatsapp_templates_repository.ts';
import { combinedRepliesTemplatesProvider } from '@/providers/repository/quick_replies/combined_replies.ts';
import { quickRepliesRepositoryProvider } from '@/providers/repository/quick_replies/quick_replies_repository.ts';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import {
  AvailableBroadcastPlatforms,
  BroadcastModalScreens,
} from '@/screens/broadcast/broadcast_constants.ts';
import { BroadcastIcon } from '@/screens/broadcast/broadcast_icon.tsx';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { OutlinedActionButton } from '@/screens/broadcast/outlined_action_button.tsx';
import { SearchHelper } from '@/support/search_helper.ts';

/** The text the broadcast starts from: a WhatsApp template, a quick reply, or nothing (SMS only). */
export function SelectWhatsappSmsTemplateScreen() {
  const { broadcastState } = useBroadcastScope();
  // The search starts empty each time the step is shown.
  const [search, setSearch] = useState('');
  // Read without subscribing, since nothing in this step changes the platform.
  const platform = broadcastState.platformNotifier.value;
  const composeManually = () => {
    // Set before the push so that the compose step finds the flag when it is built. No text is
    // written to the template on this path.
    broadcastState.composeManuallyNotifier.value = true;
    broadcastState.screenStack.push(BroadcastModalScreens.COMPOSE_MESSAGE);
  };
  // The test rules out WhatsApp and does not name SMS, so the button would also appear above the
  // "Please choose a platform" text.
  return (
    <SheetStepFrame title="Select Templates" leading={backAction(broadcastState)}>
      <ScrollColumn gap={1.5}>
        <TemplateSearchBar value={search} onChange={setSearch} />
        {platform !== AvailableBroadcastPlatforms.WHATSAPP && (
          <OutlinedActionButton
            icon={<AddRounded aria-hidden />}
            label="Compose Manually"
            onPressed={composeManually}
          />
        )}
        <GroupTitle title="All Templates" />
        <SelectedBroadcastTemplateBody search={search} />
      </ScrollColumn>
    </SheetStepFrame>
  );
}

/** One pickable text: a WhatsApp template or a quick reply. */
interface TemplateItem {
  /**
   * Does three jobs: React key of the row, value remembered as the selection, and id stored with
   * the text in the template. It therefore has to tell the items of one list apart.
   */
  readonly id: string;
  readonly name: string;
  readonly text: string;
  /**
   * Affects only the label on the tile; picking an item passes on its text and id, not this flag.
   */
  readonly hasAttachment: boolean;
}

interface BodyProps {
  readonly search: string;
}

function SelectedBroadcastTemplateBody({ search }: BodyProps) {
  const { broadcastState } = useBroadcastScope();
  // Each platform has its own component because hooks cannot be called conditionally: this way
  // only the holder behind the chosen list is watched.
  switch (broadcastState.platformNotifier.value) {
    case AvailableBroadcastPlatforms.SMS:
      return <QuickReplies search={search} />;
    case AvailableBroadcastPlatforms.WHATSAPP:
      return <WhatsappTemplates search={search} />;
    default:
      return <CentredText text="Please choose a platform" />;
  }
}

/**
 * Missing fields become empty strings so that the tile always gets text. A `mediaUrl` that is
 * null, undefined or '' counts as no attachment, since each ends up as `'' !== ''`, which is
 * false.
 */
function WhatsappTemplates({ search }: BodyProps) {
  const templates = useWatch(whatsappTemplatesRepositoryProvider);
  return (
    <Loaded value={templates} source={whatsappTemplatesRepositoryProvider}>
      {(list) => (
        <TemplateItems
          items={SearchHelper.getFilteredWhatsAppTemplates(list, search).map((template) => ({
            id: template.id ?? '',
            name: template.name ?? '',
            text: template.dummyTemplate ?? '',
            hasAttachment: (template.mediaUrl ?? '') !== '',
          }))}
        />
      )}
    </Loaded>
  );
}

/**
 * The replies shown come from the combined holder, but `source` is the quick replies repository,
 * so a retry invalidates the repository and not the holder watched here. That works only as long
 * as the combined value follows from the repository. A missing attachment list counts as 0, giving
 * `0 > 0`, false; one attachment gives true.
 */
function QuickReplies({ search }: BodyProps) {
  const replies = useWatch(combinedRepliesTemplatesProvider);
  return (
    <Loaded value={replies} source={quickRepliesRepositoryProvider}>
      {(list) => (
        <TemplateItems
          items={SearchHelper.getFilteredQuickReplies(list, search).map((reply) => ({
            id: reply.id ?? '',
            name: reply.name ?? '',
            text: reply.reply ?? '',
            hasAttachment: (reply.quickReplyAttachments?.length ?? 0) > 0,
          }))}
        />
      )}
    </Loaded>
  );
}

/** The list once loaded; a list that failed to load (or holds nothing after its load) shows "Error" and a retry. */
function Loaded<T>({
  value,
  source,
  children,
}: {
  readonly value: AsyncValue<T>;
  /** The holder to load again. */
  readonly source: AnyHolder;
  /**
   * A function and not ready-made elements, so that it runs only when there is data and its
   * callers need no null check.
   */
  readonly children: (data: NonNullable<T>) => ReactNode;
}) {
  const container = useHolderContainer();
  const state = loadStateOf(value);
  if (state === 'loading') return <CentredSpinner label="Loading templates" />;
  // The loose `== null` catches undefined as well and narrows the type for the call below. An
  // empty list is not null, so it is drawn as a list without items and not as an error.
  if (state === 'failed' || value.value == null) {
    return <LoadFailed text="Error" onRetry={() => container.invalidate(source)} />;
  }
  return children(value.value);
}

function TemplateItems({ items }: { readonly items: readonly TemplateItem[] }) {
  const { broadcastState } = useBroadcastScope();
  // Subscribed to, so the tick follows the notifier; it also brings back the earlier pick when the
  // step is shown again.
  const selectedId = useValueStream(broadcastState.selectedTemplateIdNotifier);
  const pick = (item: TemplateItem) => {
    // The text and its id are written together and before the push, because the compose step is
    // opened by its constant alone and has to find them in the shared state.
    broadcastState.updateBroadcastTemplateMessageTemplate(item.text, item.id);
    // Kept so that the picked item shows ticked when the member comes back to this step.
    broadcastState.selectedTemplateIdNotifier.value = item.id;
    broadcastState.screenStack.push(BroadcastModalScreens.COMPOSE_MESSAGE);
  };
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {items.map((item) => {
        // Compared by id and not by object, since the items are built anew on every render. With
        // 'b' stored, items 'a' and 'b' give false and true. Tapping the ticked item does not
        // untick it: it is picked again and the wizard moves on.
        const selected = selectedId === item.id;
        return (
          <Box component="li" key={item.id}>
            <TemplateChoiceTile
              choice="toggle"
              name={item.name}
              text={item.text}
              icon={<BroadcastIcon />}
              selected={selected}
              onPicked={() => pick(item)}
              attachmentLabel={item.hasAttachment ? 'Has an attachment' : undefined}
            />
          </Box>
        );
      })}
    </Box>
  );
}
