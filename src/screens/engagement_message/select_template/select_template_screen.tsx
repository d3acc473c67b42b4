/*
 * Picks the channel for a phone message and, for WhatsApp, the template it carries. The channel
 * and the template's data live in the shared flow state, while the search text and the highlighted
 * tile belong to this step alone. A tap on a channel or a tile writes to the flow state, and the
 * step's check reads it back to decide whether Next may lead on to editing. The templates come
 * from their own repository and are filtered by the search text on each render.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { IconCircle } from '@/components/icon_circle.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { CentredSpinner, CentredText } from '@/components/sheet_step_frame.tsx';
import { TemplateChoiceTile } from '@/components/template_choice_tile.tsx';
import { TemplateSearchBar } from '@/components/template_search_bar.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import type { WhatsAppEngagementTemplate } from '@/providers/models/engagement.ts';
import { whatsappTemplatesRepositoryProvider } from '@/providers/repository/guest_channels/whatsapp_templates_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { CheckedStepFrame } from '@/screens/engagement_message/checked_step_frame.tsx';
import {
  EngagementMessageModalScreens,
  MessageMetaKeys,
  ViaPlatform,
} from '@/screens/engagement_message/engagement_constants.ts';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import {
  PlatformChoice,
  type PlatformChoiceOption,
} from '@/screens/engagement_message/platform_picker_widget.tsx';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { SearchHelper } from '@/support/search_helper.ts';

/**
 * `PlatformChoice` compares `value` with the chosen channel by identity and uses `label` as the
 * React key, so labels must differ within a row.
 */
const WHATSAPP_OPTION: PlatformChoiceOption<ViaPlatform> = { label: 'Whatsapp', value: ViaPlatform.WHATSAPP };
const SMS_OPTION: PlatformChoiceOption<ViaPlatform> = { label: 'SMS', value: ViaPlatform.SMS };

/** The third step, for a guest reached by phone: WhatsApp with one of the hotel's templates, or SMS. */
export function SelectTemplateScreen() {
  const { engagementState: state } = useEngagementScope();
  // The check reads the flow state when it is called, not when this renders. No channel gives
  // "Please select a platform", WhatsApp with a null template id gives "Please select a template",
  // and SMS passes without a template.
  return (
    <CheckedStepFrame
      title="Select Template"
      back={EngagementMessageModalScreens.ADD_GUEST_DETAILS}
      check={() => state.templateChoiceCheck()}
    >
      <SelectTemplate />
    </CheckedStepFrame>
  );
}

function SelectTemplate() {
  const { engagementState: state } = useEngagementScope();
  // Both start afresh each time the step is entered; the mark outlives changes of the channel.
  const [search, setSearch] = useState('');
  // The initialiser runs once per mount and picks up the template chosen on an earlier visit, so
  // coming back from the edit step shows it highlighted.
  const [selectionMark, setSelectionMark] = useState(() => state.meta(MessageMetaKeys.TEMPLATE_ID) ?? '');
  const via = useValueStream(state.viaPlatform);
  const handleListTileClick = (template: WhatsAppEngagementTemplate) => {
    // `chooseTemplate` changes the `messageMeta` map in place, which assigns no new value to its
    // notifier. Setting the mark is therefore what redraws the tiles with the new selection.
    setSelectionMark(template.id ?? '');
    state.chooseTemplate(template);
  };
  // Only the innermost box scrolls, so the search bar and the channel row stay in view above a
  // long list; `minHeight: 0` lets the boxes shrink below their content's height.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <TemplateSearchBar value={search} onChange={setSearch} />
      <SelectViaPlatform via={via} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <SelectedTemplateBody
          via={via}
          search={search}
          selectionMark={selectionMark}
          onTemplateTapped={handleListTileClick}
        />
      </Box>
    </Box>
  );
}

function SelectViaPlatform({ via }: { readonly via: ViaPlatform | null }) {
  const { engagementState: state } = useEngagementScope();
  const whatsappEngagement = useSelect(hotelRepositoryProvider, (hotel) =>
    HotelHelper.isFeatureActive(FeatureFlags.WHATS_APP_ENGAGEMENT_ENABLED, hotel.value),
  );
  // `PlatformChoice` reports only taps on an option that isn't selected yet. Someone who has typed
  // an SMS, goes back and taps SMS again therefore keeps the text; only a real change to SMS
  // clears it.
  const choose = (chosen: ViaPlatform) => {
    state.viaPlatform.value = chosen;
    // SMS takes the member's own text: the template's text, id and name go.
    if (chosen === ViaPlatform.SMS) state.resetTemplate();
  };
  // Nothing is preselected here: while `viaPlatform` is null, even a lone SMS option has to be
  // tapped before the check passes.
  return (
    <PlatformChoice
      options={whatsappEngagement ? [WHATSAPP_OPTION, SMS_OPTION] : [SMS_OPTION]}
      selected={via}
      onSelected={choose}
    />
  );
}

interface SelectedTemplateBodyProps {
  readonly via: ViaPlatform | null;
  readonly search: string;
  /**
   * Id of the highlighted template; a missing id is written as "" here and in the comparison with
   * each tile.
   */
  readonly selectionMark: string;
  readonly onTemplateTapped: (template: WhatsAppEngagementTemplate) => void;
}

function SelectedTemplateBody({ via, ...list }: SelectedTemplateBodyProps) {
  if (via === ViaPlatform.SMS) return <CentredText text="Click on “Next” to customise your message" />;
  if (via === null) return <CentredText text="Please choose a platform" />;
  // The templates are watched inside a component of their own, so this step doesn't subscribe to
  // them until WhatsApp is chosen, and the early returns above skip no hooks.
  return <WhatsappTemplates {...list} />;
}

function WhatsappTemplates({
  search,
  selectionMark,
  onTemplateTapped,
}: Omit<SelectedTemplateBodyProps, 'via'>) {
  const container = useHolderContainer();
  const templates = useWatch(whatsappTemplatesRepositoryProvider);
  const state = loadStateOf(templates);
  if (state === 'loading') return <CentredSpinner label="Loading templates" />;
  if (state === 'failed') {
    return (
      <LoadFailed text="Error" onRetry={() => container.invalidate(whatsappTemplatesRepositoryProvider)} />
    );
  }
  const shown = SearchHelper.getFilteredWhatsAppTemplates(templates.value ?? null, search);
  // Keys are template ids, so a tile keeps its identity while the search narrows the list. Without
  // an id, the position in the filtered list is used: the third one shown gets `template-2`.
  return (
    <Box
      component="ul"
      aria-label="WhatsApp templates"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {shown.map((template, index) => (
        <Box component="li" key={template.id ?? `template-${index}`}>
          <TemplateTile
            template={template}
            selected={(template.id ?? '') === selectionMark}
            onTapped={() => onTemplateTapped(template)}
          />
        </Box>
      ))}
    </Box>
  );
}

interface TemplateTileProps {
  readonly template: WhatsAppEngagementTemplate;
  readonly selected: boolean;
  readonly onTapped: () => void;
}

function TemplateTile({ template, selected, onTapped }: TemplateTileProps) {
  // Null and empty media URLs are treated alike: both leave out the attachment label.
  return (
    <TemplateChoiceTile
      choice="radio"
      name={template.name ?? ''}
      text={template.dummyTemplate ?? ''}
      icon={<TemplateIcon />}
      selected={selected}
      onPicked={onTapped}
      attachmentLabel={(template.mediaUrl ?? '') !== '' ? 'Has media' : undefined}
    />
  );
}

function TemplateIcon() {
  return (
    <IconCircle>
      <img src="/assets/icons/broadcast.svg" alt="" width={22} height={22} />
    </IconCircle>
  );
}
