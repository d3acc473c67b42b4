import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../../../theme/app_colors.ts';
import { RegularComposer, type RegularComposerProps } from '../regular_composer.tsx';
import { showAiComposerPlaceholder } from './ai_placeholders.tsx';

/**
 * The composer of members with the AI features: the reply row with the AI button. The suggested
 * replies themselves come with the AI composer; until then the button opens a labelled placeholder.
 */
export function AiComposer(props: Omit<RegularComposerProps, 'extraActions'>) {
  return (
    <RegularComposer
      {...props}
      extraActions={
        <IconButton
          aria-label="AI suggestions"
          onClick={() => void showAiComposerPlaceholder()}
          sx={{ flexShrink: 0, transform: 'scale(0.8)', color: AppColors.selectionAccent }}
        >
          <AutoAwesomeRounded sx={{ fontSize: 24 }} />
        </IconButton>
      }
    />
  );
}
