import { useRef, useState } from 'react';
import { chooseNoteImage } from './noteImage';
import type { NoteFormState } from './noteForm';

/**
 * The note form's state and the handlers of its fields. `current` always reads the latest
 * values, for the header's save button, which is drawn once.
 */
export function useNoteForm(start: () => NoteFormState, { askPermission }: { askPermission: boolean }) {
  const [form, setFormState] = useState(start);
  const latest = useRef(form);
  latest.current = form;

  const update = (changes: Partial<NoteFormState>) => {
    latest.current = { ...latest.current, ...changes };
    setFormState((held) => ({ ...held, ...changes }));
  };

  const chooseImage = () => {
    void chooseNoteImage({ askPermission }).then((image) => {
      if (image) update({ image });
    });
  };

  return {
    form,
    current: () => latest.current,
    update,
    handlers: {
      chooseImage,
      onClientChange: (client: string | number) => update({ client }),
      clickNotify: () => update({ notify: !latest.current.notify }),
      updateMileagetext: (km: string) => update({ km, kmerror: false }),
      updateExpensetext: (expense: string) => update({ expense, expenseError: false }),
      updateMessage: (message: string) => update({ message, messageerror: false }),
      updateAnswer: (question: string, answer: string) =>
        update({ note_questions: { ...latest.current.note_questions, [question]: answer }, messageerror: false }),
    },
  };
}
