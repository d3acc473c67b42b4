import { useRef, useState } from 'react';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { translatedMessageRepositoryProvider } from '@/providers/repository/translated_message/translated_message_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { TextEditingController } from './text_editing_controller.ts';

export const EMPTY_TRANSLATION_TEXT = 'Please enter the message to translate';
export const TRANSLATION_FAILED_TEXT = 'Could not translate message, Please try again';

export function showErrorSnackBar(): void {
  showAlertSnackBar({ message: TRANSLATION_FAILED_TEXT, color: AppColors.failure });
}

export interface ComposerTranslation {
  /** True while the translation is asked for; the field is disabled meanwhile. */
  readonly busy: boolean;
  /** The translate button: translates the draft, or switches back to the text as typed. */
  readonly handleTranslation: () => Promise<void>;
}

/**
 * A composer field's translation of its draft for the guest. What it remembers (the text before the
 * last translation, that translation, whether the field shows it) lives as long as the field.
 */
export function useTranslation(
  guestId: string | null,
  controller: TextEditingController,
): ComposerTranslation {
  const read = useRead();
  const onScreen = useMountedSignal();
  const [busy, setBusy] = useState(false);
  const memory = useRef({ textBefore: '', lastTranslation: '', showsTranslation: false });

  const handleTranslation = async () => {
    const text = controller.text;
    if (text.length === 0) {
      showAlertSnackBar({ message: EMPTY_TRANSLATION_TEXT, color: AppColors.failure });
      return;
    }
    setBusy(true);
    try {
      const remembered = memory.current;
      if (remembered.showsTranslation && text === remembered.lastTranslation) {
        remembered.showsTranslation = false;
        controller.text = remembered.textBefore;
        return;
      }
      const answer = await read(translatedMessageRepositoryProvider.notifier).translateMessage(guestId, text);
      const translation = answer?.translation;
      if (translation === null || translation === undefined) {
        showErrorSnackBar();
        return;
      }
      memory.current = { textBefore: text, lastTranslation: translation, showsTranslation: true };
      controller.text = translation;
    } catch {
      showErrorSnackBar();
    } finally {
      if (!onScreen.aborted) setBusy(false);
    }
  };
  return { busy, handleTranslation };
}
