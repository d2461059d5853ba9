import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

import { AppDialog } from '../../widgets/AppDialog';
import { blurFocusedInput } from '../../widgets/blurFocusedInput';
import { FormTextField } from './FormTextField';
import type { QuestForm } from './questForm';

/**
 * The dialog that adds a task or changes the description of one. When it edits, it can also remove
 * the task, for whoever cannot swipe.
 */
export function TaskDialog({ form }: { form: QuestForm }) {
  const { open, editing } = form.taskDialog;
  const confirm = () => {
    blurFocusedInput();
    form.confirmTask();
  };
  return (
    <AppDialog
      open={open}
      onClose={() => form.dismissTaskDialog()}
      slotProps={{ transition: { onExited: () => form.taskDialogClosed() } }}
      fullWidth
      maxWidth="sm"
    >
      <DialogTitle variant="displaySmall">{editing ? 'Edit Task' : 'Add a Task'}</DialogTitle>
      <DialogContent sx={{ pt: '12px !important' }}>
        <FormTextField
          label="Task Description"
          placeholder="Enter Task Description"
          value={editing ? form.editTaskInput : form.newTaskInput}
          onChange={(text) => form.setTaskInput(text)}
          autoCapitalize="sentences"
          enterKeyHint="done"
          onEnter={confirm}
          sx={{ width: '100%' }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, justifyContent: editing ? 'space-between' : 'flex-end' }}>
        {editing && (
          <Button
            variant="contained"
            color="secondary"
            aria-label="Remove task"
            title="Remove task"
            onClick={() => form.removeEditedTask()}
            sx={{ color: 'common.black', borderRadius: 5, minWidth: 64 }}
          >
            <DeleteOutlineIcon />
          </Button>
        )}
        <Button
          variant="contained"
          color="secondary"
          aria-label="Save task"
          onClick={confirm}
          sx={{ color: 'common.black', borderRadius: 5, minWidth: 64 }}
        >
          <AddIcon />
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
