import { useState } from 'react';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';

export interface TicketNoteFieldProps {
  /** The heading and the hint. */
  readonly label: string;
  /** The text the field starts with; later changes of it do not reach the field. */
  readonly initialText: string;
  readonly onChange: (text: string) => void;
}

/** The ticket's note: three to five lines, every change copied into the form's entry. */
export function TicketNoteField({ label, initialText, onChange }: TicketNoteFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <ProfileTextInputField
      hintText={label}
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
      minLines={3}
      maxLines={5}
    />
  );
}
