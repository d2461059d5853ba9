import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useMemo, useRef, useState } from 'react';

import type { Quest } from '../../models/quest';
import type { QuestTask } from '../../models/questTask';
import type { DeletedQuest } from '../../state/questDeletion';
import { ScrollHint } from '../../widgets/ScrollHint';
import { questStateText } from '../questState';
import { DeleteQuestDialog } from './DeleteQuestDialog';
import { DetailsAppBar } from './DetailsAppBar';
import { DetailsButtons } from './DetailsButtons';
import { QuestCompletedPanel, QuestUpdatedPanel } from './DetailsPanels';
import { DetailsTaskTile } from './DetailsTaskTile';
import { ObjectivesBanner } from './ObjectivesBanner';
import { getNextRecurrenceText, getNextTask } from './questDetailsText';
import { useQuestDetailsState } from './useQuestDetailsState';

type Props = { quest: Quest; close: () => void; onDeleted?: (deletion: DeletedQuest) => void };

// Scroll areas keep their scrollbar shown, in the app's grey; where the platform's shows only while
// scrolling (a phone's), a `ScrollHint` of our own shows at rest.
const scrollArea = {
  minHeight: 0,
  overflowY: 'scroll',
  scrollbarColor: (theme: Theme) => `${theme.palette.tertiary.main} transparent`,
} as const;

/** Where the page is short, the least the description and the task list keep: a few lines, a tile or two. */
const DESCRIPTION_MIN_HEIGHT = 56;
const TASKS_MIN_HEIGHT = 90;

/** The details page of one quest, drawn afresh from the shared quest object on every change. */
export function QuestDetails({ quest, close, onDeleted }: Props) {
  const state = useQuestDetailsState(quest, close, onDeleted);
  const recurrence = getNextRecurrenceText(quest);
  // "Quest Updated" takes the tiles out of reach and holds the focus meanwhile; then it gives the
  // focus back to the tile, in the commit that makes the tiles reachable again.
  const lastToggled = useRef<HTMLElement | null>(null);
  // "Set Active Quest" goes once pressed: the focus moves to "Edit Quest", and a status says why.
  const editButton = useRef<HTMLButtonElement>(null);
  const [announcement, announce] = useState('');
  // The same handlers for the page's life, so that the parts that have not changed are not drawn again.
  const actions = useMemo(
    () => ({
      deleteQuest: () => state.deleteQuest(),
      editQuest: () => state.editQuest(),
      makeActiveQuest: () => {
        editButton.current?.focus();
        state.makeActiveQuest();
        announce(`${quest.name} is now the active quest`);
      },
      confirmDelete: () => state.confirmDelete(),
      cancelDelete: () => state.cancelDelete(),
      toggle: (task: QuestTask, tile: HTMLElement) => {
        lastToggled.current = tile;
        state.updateQuest(task);
      },
      focusToggled: () => {
        const tile = lastToggled.current;
        if (tile?.isConnected) tile.focus();
      },
    }),
    [state, quest],
  );
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.black',
        overflow: 'hidden',
      }}
    >
      <Box
        inert={state.questCompleted || undefined}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <DetailsAppBar name={quest.name} onBack={close} onDelete={actions.deleteQuest} />
        <Box
          component="main"
          sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {/* Too short for its parts (400 % zoom), the body scrolls, and the description and the tasks keep some room. */}
          <Box
            inert={!state.questUpdatedHidden || undefined}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          >
            <Box component="p" sx={visuallyHidden}>
              {questStateText(quest)}
            </Box>
            <DetailsButtons
              editRef={editButton}
              showSetActive={!quest.isActive && !quest.isComplete}
              onEdit={actions.editQuest}
              onSetActive={actions.makeActiveQuest}
            />
            {/* A quest done once has an empty line here, so its page keeps the same layout. */}
            <Typography
              variant="displaySmall"
              component="p"
              aria-hidden={recurrence === null || undefined}
              sx={{ px: '4px' }}
            >
              {recurrence === null ? '\u00a0' : <WholeWords text={recurrence} />}
            </Typography>
            {quest.description !== '' && <Description text={quest.description} />}
            <Box sx={{ height: 12, flexShrink: 0 }} />
            <ObjectivesBanner />
            {/* The inset at the sides leaves room for a tile's focus ring. */}
            <Box
              aria-label="Objectives"
              role="group"
              sx={{ ...scrollArea, flex: '10 1 0', minHeight: TASKS_MIN_HEIGHT, px: '4px' }}
            >
              <ScrollHint />
              {quest.tasks.map((task, index) => (
                <DetailsTaskTile
                  key={index}
                  task={task}
                  description={task.description}
                  isCompleted={task.isCompleted}
                  onToggle={actions.toggle}
                />
              ))}
            </Box>
          </Box>
          <QuestUpdatedPanel
            opacity={state.questUpdatedOpacity}
            hidden={state.questUpdatedHidden}
            nextTask={getNextTask(quest)}
            onFocusBack={actions.focusToggled}
          />
        </Box>
      </Box>
      <Box role="status" sx={visuallyHidden}>
        {announcement}
      </Box>
      <QuestCompletedPanel shown={state.questCompleted} />
      <DeleteQuestDialog open={state.deleteDialogOpen} onYes={actions.confirmDelete} onNo={actions.cancelDelete} />
    </Box>
  );
}

/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The description, scrolling when it is long (by the keyboard too). */
const Description = memo(function Description({ text }: { text: string }) {
  return (
    <Box
      aria-label="Description"
      role="region"
      tabIndex={0}
      sx={{
        ...scrollArea,
        flex: '7 1 0',
        minHeight: DESCRIPTION_MIN_HEIGHT,
        '@media (orientation: landscape)': { flexGrow: 6 },
        pl: '4px',
        pr: '5px',
      }}
    >
      <ScrollHint />
      <Typography variant="titleMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
});

/** "Next Recurrence: 06:00 05-01-2027", where the time and the date each stay whole on a line. */
function WholeWords({ text }: { text: string }) {
  const words = text.split(' ');
  const whole = words.slice(-2);
  return (
    <>
      {words.slice(0, -2).join(' ')}
      {whole.map((word) => (
        <Fragment key={word}>
          {' '}
          <span style={{ whiteSpace: 'nowrap' }}>{word}</span>
        </Fragment>
      ))}
    </>
  );
}
