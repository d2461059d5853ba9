import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type RefObject } from 'react';

import type { QuestTask } from '../../models/questTask';
import { blurFocusedInput } from '../../widgets/blurFocusedInput';
import { FormTaskTile } from './FormTaskTile';
import type { QuestForm } from './questForm';

// Stable React keys for task objects, so that a tile's swipe stays with its task.
const taskKeys = new WeakMap<QuestTask, number>();
let nextTaskKey = 1;
function keyOf(task: QuestTask): number {
  let key = taskKeys.get(task);
  if (key === undefined) {
    key = nextTaskKey++;
    taskKeys.set(task, key);
  }
  return key;
}

type Props = {
  form: QuestForm;
  /** What takes the focus when the last task has been removed by the keyboard or the dialog. */
  focusWhenEmpty: RefObject<HTMLElement | null>;
  sx?: SxProps<Theme>;
};

/** The task list box: one tile per task of the form's `taskList`, in list order. */
export function TaskList({ form, focusWhenEmpty, sx }: Props) {
  const box = useRef<HTMLDivElement>(null);
  // A task just added comes into sight at the end of the list, which scrolls alone to it.
  const shownCount = useRef(form.taskList.length);
  useLayoutEffect(() => {
    const count = form.taskList.length;
    if (count > shownCount.current && box.current !== null) box.current.scrollTop = box.current.scrollHeight;
    shownCount.current = count;
  });
  // After a removal by the keyboard or the dialog the focus moves on to the tile that took the
  // removed one's place, or to the last tile: in the very commit that draws the list so, whichever
  // renderer draws it and whenever it runs its effects.
  useLayoutEffect(() => {
    const at = form.takeTaskFocus();
    if (at === null) return;
    const tiles = box.current?.querySelectorAll<HTMLElement>('[data-task-tile]') ?? [];
    const target = tiles.length === 0 ? focusWhenEmpty.current : tiles[Math.min(at, tiles.length - 1)];
    target?.focus();
  });

  return (
    <Box
      ref={box}
      role="list"
      aria-label="Tasks"
      sx={[
        {
          border: 1,
          borderColor: 'tertiary.main',
          borderRadius: '5px',
          overflowX: 'hidden',
          overflowY: 'auto',
          colorScheme: 'dark',
          minHeight: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {form.taskList.map((task, index) => (
        <div role="listitem" key={keyOf(task)}>
          <FormTaskTile
            description={task.description}
            onEdit={() => {
              blurFocusedInput();
              form.editTask(index);
            }}
            onRemove={(by) => (by === 'key' ? form.removeTaskByKey(task, index) : form.removeTask(task))}
          />
        </div>
      ))}
    </Box>
  );
}
