import { useListenableValue } from '@/components/use_listenable_value.ts';
import type { TextFieldController } from '@/support/value_notifier.ts';

/** A field's text and its change handler, both going through the flow state's controller. */
export function useTextField(controller: TextFieldController): {
  readonly value: string;
  readonly onChange: (text: string) => void;
} {
  const value = useListenableValue(controller);
  return {
    value,
    onChange: (text) => {
      controller.text = text;
    },
  };
}
