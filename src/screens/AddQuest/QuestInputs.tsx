import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { FormButton } from './FormButton';
import { FormTextField } from './FormTextField';
import type { QuestForm } from './questForm';
import { blurFocusedInput } from './blurFocusedInput';
import { countGraphemes, limitGraphemes } from './graphemes';

export const QUEST_NAME_MAX_LENGTH = 25;

type InputProps = { form: QuestForm; sx?: SxProps<Theme> };

/**
 * The quest name, at most 25 characters as the user sees them (an emoji is one); the counter only
 * where `showCounter`.
 */
export function NameInput({ form, showCounter, sx }: InputProps & { showCounter: boolean }) {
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
      centred
      error={!form.nameValid}
      helperText={helper}
      sx={sx}
    />
  );
}

export function DescriptionInput({ form, sx }: InputProps) {
  return (
    <FormTextField
      label="Quest Description"
      placeholder="Enter Quest Description"
      value={form.descriptionInput}
      onChange={(text) => form.setDescriptionInput(text)}
      autoCapitalize="sentences"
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
