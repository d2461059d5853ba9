import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type Ref, type RefObject } from 'react';

import { blurFocusedInput } from '../../widgets/blurFocusedInput';
import type { FormArrangement } from './formArrangement';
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
 * The form's controls in either arrangement. Portrait, top to bottom: name, description, frequency,
 * "Tasks", add, the task list, save; where the window is too short for them all, the column scrolls
 * and the task list keeps room for a few tasks. Landscape: two columns, the quest's inputs on the
 * left, its tasks and the save button on the right. Both draw the very same elements (in portrait
 * the columns take no box of their own), so turning the device keeps the focus, the caret and the
 * selection.
 */
export function FormLayout({
  form,
  arrangement,
  width,
  saveButtonRef,
}: LayoutProps & { arrangement: FormArrangement }) {
  const addTaskButton = useRef<HTMLButtonElement>(null);
  const description = useRef<HTMLInputElement>(null);
  const landscape = arrangement === 'landscape';
  const inputWidth = landscape ? Math.max(0, width / 2 - 40) : '100%';
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  return (
    <Box
      data-arrangement={arrangement}
      sx={
        landscape
          ? { height: '100%', display: 'flex', justifyContent: 'space-evenly', pt: 1, pb: '10px' }
          : {
              ...column,
              height: '100%',
              overflowY: 'auto',
              gap: 1.5,
              px: 2,
              pt: 2,
              pb: '20px',
              // On a short phone the task list keeps room for two tiles.
              '@container form (max-height: 600px)': { gap: 0.5, pt: 1 },
            }
      }
    >
      <Box sx={landscape ? { ...column, justifyContent: 'space-between' } : { display: 'contents' }}>
        <NameInput form={form} showCounter={!landscape} next={description} sx={{ width: inputWidth }} />
        <DescriptionInput form={form} inputRef={description} sx={{ width: inputWidth }} />
        <FrequencyButton form={form} />
      </Box>
      <Box sx={landscape ? { ...column, width: width / 2, gap: 1 } : { display: 'contents' }}>
        <TasksHeading />
        <AddTaskButton form={form} ref={addTaskButton} />
        <TaskList
          form={form}
          focusWhenEmpty={addTaskButton}
          sx={
            landscape
              ? { flex: 1, width: '100%' }
              : { flex: 1, width: '100%', [SHORT_WINDOW]: { flexShrink: 0, minHeight: TASK_LIST_MIN_HEIGHT } }
          }
        />
        <SaveButton form={form} inset={landscape ? width / 4 - 60 : width / 2 - 60} ref={saveButtonRef} />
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
