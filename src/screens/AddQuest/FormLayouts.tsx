import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type Ref, type RefObject } from 'react';
import { blurFocusedInput } from './blurFocusedInput';
import { FormButton } from './FormButton';
import type { QuestForm } from './questForm';
import { DescriptionInput, FrequencyButton, NameInput } from './QuestInputs';
import { TaskList } from './TaskList';

/** In a window too short for the column (a large zoom), the list keeps room for about two tasks. */
const SHORT_WINDOW = '@media (max-height: 479px)';
const TASK_LIST_MIN_HEIGHT = 120;

type LayoutProps = {
  form: QuestForm;
  width: number;
  /** The save button, which takes the focus back once "Quest Added" has gone. */
  saveButtonRef: Ref<HTMLButtonElement>;
};

/**
 * Top to bottom: name, description, frequency, "Tasks", add, the task list, save. Where the window
 * is too short for them all, the column scrolls and the task list keeps room for a few tasks.
 */
export function PortraitLayout({ form, width, saveButtonRef }: LayoutProps) {
  const addTaskButton = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: '20px' }}>
      <NameInput form={form} showCounter sx={{ width: '100%' }} />
      <DescriptionInput form={form} sx={{ width: '100%' }} />
      <FrequencyButton form={form} />
      <TasksHeading />
      <AddTaskButton form={form} ref={addTaskButton} />
      <TaskList
        form={form}
        focusWhenEmpty={addTaskButton}
        sx={{ flex: 1, width: '100%', [SHORT_WINDOW]: { flexShrink: 0, minHeight: TASK_LIST_MIN_HEIGHT } }}
      />
      <SaveButton form={form} inset={width / 2 - 60} ref={saveButtonRef} />
    </Box>
  );
}

/** Two columns: the quest's inputs on the left, its tasks and the save button on the right. */
export function LandscapeLayout({ form, width, saveButtonRef }: LayoutProps) {
  const inputWidth = Math.max(0, width / 2 - 40);
  const addTaskButton = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ height: '100%', display: 'flex', justifyContent: 'space-evenly', pt: 1, pb: '10px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
        <NameInput form={form} showCounter={false} sx={{ width: inputWidth }} />
        <DescriptionInput form={form} sx={{ width: inputWidth }} />
        <FrequencyButton form={form} />
      </Box>
      <Box sx={{ width: width / 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <TasksHeading />
        <AddTaskButton form={form} ref={addTaskButton} />
        <TaskList form={form} focusWhenEmpty={addTaskButton} sx={{ flex: 1, width: '100%' }} />
        <SaveButton form={form} inset={width / 4 - 60} ref={saveButtonRef} />
      </Box>
    </Box>
  );
}

function TasksHeading() {
  return (
    <Typography variant="displayLarge" component="h2">
      Tasks
    </Typography>
  );
}

function AddTaskButton({ form, ref }: { form: QuestForm; ref: RefObject<HTMLButtonElement | null> }) {
  return (
    <FormButton
      ref={ref}
      text="Add a new task"
      onClick={() => {
        blurFocusedInput();
        form.addTask(false);
      }}
    />
  );
}

/** The save button; its text is inset by `inset` on each side, which makes it nearly column-wide. */
function SaveButton({ form, inset, ref }: { form: QuestForm; inset: number; ref: Ref<HTMLButtonElement> }) {
  return (
    <FormButton
      ref={ref}
      text={form.editing ? 'Edit Quest' : 'Add Quest'}
      onClick={() => form.addQuest()}
      keepClear
      sx={{ px: `${Math.max(0, inset)}px`, py: '10px', flexShrink: 0 }}
    />
  );
}
