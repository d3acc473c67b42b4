import { useValueStream } from '@/components/use_value_stream.ts';
import type { TextFieldController } from '@/support/text_field_controller.ts';

/** A field's text and its change handler, both going through the flow state's controller. */
export function useTextField(controller: TextFieldController): {
  readonly value: string;
  readonly onChange: (text: string) => void;
} {
  const value = useValueStream(controller);
  return {
    value,
    onChange: (text) => {
      controller.text = text;
    },
  };
}
