import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { RefObject } from 'react';

import { blurFocusedInput } from '../../widgets/blurFocusedInput';
import { FormButton } from './FormButton';
import { FormTextField } from './FormTextField';
import { countGraphemes, limitGraphemes } from './graphemes';
import type { QuestForm } from './questForm';

export const QUEST_NAME_MAX_LENGTH = 25;

type InputProps = { form: QuestForm; sx?: SxProps<Theme> };

/**
 * The quest name, at most 25 characters as the user sees them (an emoji is one); the counter only
 * where `showCounter`.
 */
export function NameInput({
  form,
  showCounter,
  next,
  sx,
}: InputProps & { showCounter: boolean; next: RefObject<HTMLInputElement | null> }) {
  const error = form.nameValid ? null : 'Quest title cannot be empty';
  const helper =
    error === null && !showCounter ? undefined : (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{error}</span>
        {showCounter && <span>{`${countGraphemes(form.nameInput)}/${QUEST_NAME_MAX_LENGTH}`}</span>}
      </Box>
    );
  return (
    <FormTextField
      label="Quest Name"
      placeholder="Enter Quest Name"
      value={form.nameInput}
      onChange={(text) => form.setNameInput(limitGraphemes(form.nameInput, text, QUEST_NAME_MAX_LENGTH))}
      autoCapitalize="words"
      enterKeyHint="next"
      onEnter={() => next.current?.focus()}
      centred
      error={!form.nameValid}
      helperText={helper}
      sx={sx}
    />
  );
}

/** The description; Enter is done with typing, which closes the on-screen keyboard. */
export function DescriptionInput({
  form,
  inputRef,
  sx,
}: InputProps & { inputRef: RefObject<HTMLInputElement | null> }) {
  return (
    <FormTextField
      label="Quest Description"
      placeholder="Enter Quest Description"
      value={form.descriptionInput}
      onChange={(text) => form.setDescriptionInput(text)}
      autoCapitalize="sentences"
      enterKeyHint="done"
      onEnter={blurFocusedInput}
      inputRef={inputRef}
      centred
      sx={sx}
    />
  );
}

/** Shows the frequency summary and opens the frequency chooser. */
export function FrequencyButton({ form, sx }: InputProps) {
  return (
    <FormButton
      white
      text={form.frequencyText}
      onClick={() => {
        blurFocusedInput();
        form.chooseQuestFrequency();
      }}
      sx={sx}
    />
  );
}
