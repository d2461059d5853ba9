import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { Frequency } from '../../models/frequency';
import { AppDialog } from '../../widgets/AppDialog';
import type { QuestForm } from './questForm';
import { RepeatDaysInput } from './RepeatDaysInput';

/** The frequency chooser: once, every day, or every N days. */
export function FrequencyDialog({ form }: { form: QuestForm }) {
  const { open, choice } = form.frequencyDialog;
  const confirm = () => form.confirmFrequency();
  const titleId = useId();
  return (
    <AppDialog
      open={open}
      onClose={() => form.dismissFrequencyDialog()}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId} variant="displaySmall">
        Choose Quest Frequency
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby={titleId}
          value={choice}
          onChange={(_event, value) => form.selectFrequency(value as Frequency)}
        >
          <FrequencyRow value={Frequency.completeOnce} name="Complete Once">
            <Typography variant="titleMedium">Complete Once</Typography>
          </FrequencyRow>
          <FrequencyRow value={Frequency.everyday} name="Everyday">
            <Typography variant="titleMedium">Everyday</Typography>
          </FrequencyRow>
          <FrequencyRow value={Frequency.everyNDays} name="Every N days">
            <Typography variant="titleMedium" sx={{ whiteSpace: 'pre' }}>
              {'Every '}
            </Typography>
            <RepeatDaysInput form={form} onEnter={confirm} sx={{ flex: 1, minWidth: 48 }} />
            <Typography variant="titleMedium" sx={{ whiteSpace: 'pre' }}>
              {' days'}
            </Typography>
          </FrequencyRow>
        </RadioGroup>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" color="secondary" onClick={confirm} sx={{ textTransform: 'none', borderRadius: 5 }}>
          <Typography variant="titleMedium" component="span" sx={{ color: 'common.black' }}>
            Confirm
          </Typography>
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A radio button and its row; only the radio button selects. */
function FrequencyRow({ value, name, children }: { value: Frequency; name: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <Radio
        value={value}
        slotProps={{ input: { 'aria-label': name } }}
        sx={{ color: 'tertiary.main', '&.Mui-checked': { color: 'common.white' } }}
      />
      {children}
    </Box>
  );
}
