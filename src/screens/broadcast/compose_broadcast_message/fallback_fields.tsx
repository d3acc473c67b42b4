/*
 * Lets the member set texts to stand in for a missing salutation or last name. Both texts start
 * from what the template already holds, are edited in local state, and go back to the shared
 * broadcast state when an input loses the focus. Until then other parts of the wizard still see
 * the earlier values. The inputs hold no text of their own, so they can be unmounted and shown
 * again without losing anything.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { JsonValue } from '@/providers/models/foundation/json_codec.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { BroadcastSwitch } from '@/screens/broadcast/broadcast_switch.tsx';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * A fallback that is missing or is no string becomes an empty text, which keeps the inputs
 * controlled from the first render.
 */
const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The text and its storing belong to the parent: one callback reports each edit, the other the end
 * of editing.
 */
interface FallbackInputProps {
  readonly caption: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onDone: () => void;
}

/**
 * The caption is tied to the input by id, because the hint is only a placeholder and disappears
 * once something is typed.
 */
function FallbackInput({ caption, hint, value, onChange, onDone }: FallbackInputProps) {
  const captionId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography id={captionId} sx={{ fontSize: 14, color: AppColors.textStrong }}>
        {caption}
      </Typography>
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter only gives up the focus. The blur handler then does the storing, so Enter and
          // leaving the field share one path and the text is not stored twice.
          if (event.key === 'Enter') (event.target as HTMLElement).blur();
        }}
        onBlur={onDone}
        inputProps={{ 'aria-labelledby': captionId, enterKeyHint: 'done' }}
        sx={{
          px: 1.5,
          minHeight: 44,
          fontSize: 14,
          borderRadius: '10px',
          border: `1px solid ${AppColors.inputBorder}`,
          '& ::placeholder': { color: AppColors.hint, opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * The optional fallbacks for a guest profile without a salutation or a last name. The switch starts
 * off on every visit; turning it off hides the fields but keeps what they hold. A field's text is
 * stored when its editing ends, by the keyboard's done key or by leaving the field.
 */
export function FallbackFields() {
  const { broadcastState } = useBroadcastScope();
  const switchLabelId = useId();
  // Governs only whether the inputs are shown. Nothing is stored or cleared when it changes, and
  // saved fallbacks do not turn it on.
  const [enabled, setEnabled] = useState(false);
  // Read once, on mount; later changes to the template's fallbacks do not reach these texts. They
  // are held here, above the inputs, so that hiding the inputs keeps them.
  const [fields, setFields] = useState(() => {
    const saved = broadcastState.broadcastTemplateNotifier.value?.fallbackFields;
    return { salutation: textOf(saved?.get('salutation')), lastName: textOf(saved?.get('last_name')) };
  });
  // Writes both keys whichever input was left, so one never filled in is stored as an empty text,
  // and clearing a field overwrites its earlier fallback. Fallbacks under other names, such as
  // those of the inline fields, stay as they are.
  const store = () =>
    broadcastState.updateBroadcastTemplateFallbackFields(
      new Map([
        ['salutation', fields.salutation],
        ['last_name', fields.lastName],
      ]),
    );
  return (
    <Box sx={{ backgroundColor: AppColors.white, borderRadius: '10px', px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={switchLabelId} sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
          Set Fallback
        </Typography>
        <BroadcastSwitch checked={enabled} onChange={setEnabled} labelledBy={switchLabelId} />
      </Box>
      {enabled && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1.5 }}>
          <Divider sx={{ borderColor: AppColors.listDivider }} />
          <FallbackInput
            caption="If guest profile does not have salutation"
            hint="Salutation fallback (optional)"
            value={fields.salutation}
            onChange={(salutation) => setFields({ ...fields, salutation })}
            onDone={store}
          />
          <FallbackInput
            caption="If guest profile does not have last name"
            hint="Last name fallback (optional)"
            value={fields.lastName}
            onChange={(lastName) => setFields({ ...fields, lastName })}
            onDone={store}
          />
        </Box>
      )}
    </Box>
  );
}
