import type { SxProps, Theme } from '@mui/material/styles';
import { useId, useRef } from 'react';

import { FormTextField } from './FormTextField';
import { filterRepeatDays } from './frequencyInput';
import type { QuestForm } from './questForm';

/** The day count of the frequency chooser: digits only, at most two, typed or pasted. */
export function RepeatDaysInput({ form, onEnter, sx }: { form: QuestForm; onEnter: () => void; sx?: SxProps<Theme> }) {
  // Whether text was selected just before an edit: replacing a selection may fill a full count.
  const hadSelection = useRef(false);
  // A refused count is marked invalid and described by the message, which outlasts the bottom message.
  const refusedId = useId();
  const { refused } = form.frequencyDialog;
  return (
    <>
      <FormTextField
        ariaLabel="Repeat days"
        value={form.repeatDaysInput}
        onChange={(text) => form.setRepeatDaysInput(filterRepeatDays(form.repeatDaysInput, text, hadSelection.current))}
        onSelect={(input) => (hadSelection.current = input.selectionStart !== input.selectionEnd)}
        inputMode="numeric"
        centred
        enterKeyHint="done"
        onEnter={onEnter}
        error={refused}
        describedBy={refused ? refusedId : undefined}
        sx={sx}
      />
      {refused && (
        <span id={refusedId} hidden>
          Invalid quest frequency input
        </span>
      )}
    </>
  );
}
