/*
 * Collects the guest's contact details, salutation, names and tags, and writes each change
 * straight into the shared engagement state instead of keeping a form of its own. Value streams
 * and text controllers on that state feed the fields, and the handlers write back to the same
 * places. The chosen platform decides which contact fields appear and which of them carry the
 * required mark. Leaving a phone or e-mail field in the platform section starts a guest lookup,
 * which is handed the state and a search function. Next runs the state's own check, and the
 * surrounding frame either moves to the step it names or shows its failure.
 */
import Divider from '@mui/material/Divider';
import { PhoneNumberSelector } from '@/components/phone_number_selector.tsx';
import { type HeadingStyle, ProfileCardWithHeading } from '@/components/profile_card.tsx';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { SalutationWidget } from '@/components/salutation_widget.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { TagSelectionSource, TagSelectionWidget } from '@/components/tag_selection_widget.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { Tag } from '@/providers/models/tags.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { CheckedStepFrame } from '@/screens/engagement_message/checked_step_frame.tsx';
import { EngagementMessageModalScreens } from '@/screens/engagement_message/engagement_constants.ts';
import {
  type EngagementGuestSearch,
  lookUpGuestByEmail,
  lookUpGuestByPhone,
} from '@/screens/engagement_message/engagement_guest_lookup.ts';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import {
  PlatformChoice,
  type PlatformChoiceOption,
} from '@/screens/engagement_message/platform_picker_widget.tsx';
import { useTextField } from '@/screens/engagement_message/use_text_field.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

const REQUIRED: HeadingStyle = { color: AppColors.failure };

const PHONE_OPTION: PlatformChoiceOption<EngagementPlatforms> = {
  label: 'Phone',
  value: EngagementPlatforms.PHONE,
};
/**
 * Offered after the phone option when the hotel has the e-mail engagement feature active;
 * otherwise the picker holds the phone option alone.
 */
const EMAIL_OPTIONS: readonly PlatformChoiceOption<EngagementPlatforms>[] = [
  { label: 'Email', value: EngagementPlatforms.EMAIL },
  { label: 'Both', value: EngagementPlatforms.BOTH },
];

/** The second step: how the guest is reached, and who the guest is. */
export function AddGuestDetailsScreen() {
  const { engagementState: state } = useEngagementScope();
  // The check is passed as a function and runs when Next is pressed, so it judges the values held
  // at that moment and not those of the last render.
  return (
    <CheckedStepFrame
      title="Add Guest Details"
      back={EngagementMessageModalScreens.SELECT_GUEST}
      check={() => state.guestDetailsCheck()}
    >
      <AddGuestProfile />
    </CheckedStepFrame>
  );
}

/** The guest repository's lookup, for the focus-lost actions. */
function useGuestSearch(): EngagementGuestSearch {
  const read = useRead();
  // The repository's notifier is read when a lookup runs, not while rendering, so the returned
  // function holds no notifier from an earlier render.
  return (lookup) => read(guestRepositoryProvider.notifier).searchEngagementGuest(lookup);
}

function AddGuestProfile() {
  const { engagementState: state } = useEngagementScope();
  const platform = useValueStream(state.platform);
  const salutation = useValueStream(state.salutation);
  const tags = useValueStream(state.guestTags);
  const firstName = useTextField(state.firstNameCtrl);
  const lastName = useTextField(state.lastNameCtrl);
  // This controller also backs the required e-mail field in the platform section. The field below
  // is drawn for PHONE only, where that section shows no e-mail field, so the address has one
  // input on screen at a time.
  const email = useTextField(state.emailCtrl);
  const emailEngagement = useSelect(hotelRepositoryProvider, (hotel) =>
    HotelHelper.isFeatureActive(FeatureFlags.EMAIL_ENGAGEMENT_ENABLED, hotel.value),
  );
  const addTag = (tag: Tag) => {
    const current = state.guestTags.value;
    // Reads the state's current list, not the rendered `tags`, so two additions before a re-render
    // are both kept. With [A, B] held, adding a tag equal to B changes nothing, while adding C
    // assigns the new array [A, B, C]; the held array is not mutated.
    if (!current.some((held) => held.equals(tag))) state.guestTags.value = [...current, tag];
  };
  const removeTag = (tag: Tag) => {
    // Matches by id, whereas adding compares with `equals`. Every held tag with that id goes, and
    // an id that is not held leaves the same tags in a new array.
    state.guestTags.value = state.guestTags.value.filter((held) => held.id !== tag.id);
  };
  return (
    <ScrollColumn gap={2}>
      <PlatformChoice
        options={emailEngagement ? [PHONE_OPTION, ...EMAIL_OPTIONS] : [PHONE_OPTION]}
        selected={platform}
        onSelected={(chosen) => {
          state.platform.value = chosen;
        }}
      />
      <PlatformInputFields platform={platform} />
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <ProfileCardWithHeading heading="Salutation" requiredMark="required" requiredMarkStyle={REQUIRED}>
        <SalutationWidget
          selectedSalutation={salutation}
          onChanged={(chosen) => {
            state.salutation.value = chosen;
          }}
        />
      </ProfileCardWithHeading>
      <ProfileTextInputField
        hintText="First name"
        requiredMark="required"
        requiredMarkStyle={REQUIRED}
        {...firstName}
      />
      <ProfileTextInputField hintText="Last name" {...lastName} />
      {platform === EngagementPlatforms.PHONE && <ProfileTextInputField hintText="Email" {...email} />}
      <TagSelectionWidget
        source={TagSelectionSource.NEW_ENGAGEMENT_MESSAGE}
        tags={tags}
        enabled
        onTagSelected={addTag}
        onTagRemoved={removeTag}
      />
    </ScrollColumn>
  );
}

/** The contact fields of the chosen platform; leaving one looks the guest up by it. */
function PlatformInputFields({ platform }: { readonly platform: EngagementPlatforms }) {
  const { engagementState: state } = useEngagementScope();
  const search = useGuestSearch();
  const number = useTextField(state.phoneNumberCtrl);
  const email = useTextField(state.emailCtrl);
  const countryCode = useValueStream(state.countryCode);
  // Both contact elements are built on each render, but only those returned below are mounted.
  // Keeping them in variables lets the BOTH case reuse the same fields, handlers and marks as the
  // single-platform cases.
  const phone = (
    <PhoneNumberSelector
      number={number.value}
      onNumberChange={number.onChange}
      countryCode={countryCode}
      onCountryCodeChange={(code) => {
        // The country code is stored apart from the number; the composers later send the two as
        // separate values.
        state.countryCode.value = code;
      }}
      onFocusLost={() => void lookUpGuestByPhone(state, search)}
      requiredMark="required"
      requiredMarkStyle={REQUIRED}
    />
  );
  // Leaving this field looks the guest up by e-mail, while the optional e-mail field shown for
  // PHONE has no such handler and starts no lookup.
  const emailField = (
    <ProfileTextInputField
      hintText="Email"
      requiredMark="required"
      requiredMarkStyle={REQUIRED}
      onFocusLost={() => void lookUpGuestByEmail(state, search)}
      {...email}
    />
  );
  if (platform === EngagementPlatforms.PHONE) return phone;
  if (platform === EngagementPlatforms.EMAIL) return emailField;
  // What remains is BOTH: the phone field comes first, and each field starts its own lookup when
  // it loses focus.
  return (
    <>
      {phone}
      {emailField}
    </>
  );
}
