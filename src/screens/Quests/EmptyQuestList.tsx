import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import type { Quest } from '../../models/quest';
import { addQuestScreen } from '../../app/lazyScreens';
import { usePageStack } from '../../widgets/PageStack';

const AddQuestScreen = addQuestScreen.Component;

type Props = { questList: Quest[]; onClosed: () => void };

/** The quest list without quests: the helmet and an invitation that opens the new-quest form. */
export function EmptyQuestList({ questList, onClosed }: Props) {
  const stack = usePageStack();

  const addQuest = () => {
    void stack
      .open((close) => (
        <Suspense fallback={null}>
          <AddQuestScreen questList={questList} questToEdit={null} close={close} />
        </Suspense>
      ))
      .then(onClosed);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src="assets/images/helmet.png"
        alt=""
        draggable={false}
        sx={{ width: '50%', height: '50%', objectFit: 'contain', flexShrink: 0 }}
      />
      <ButtonBase onClick={addQuest} sx={{ px: 1 }}>
        <Typography variant="headlineLarge" component="span">
          Add a Quest
        </Typography>
      </ButtonBase>
    </Box>
  );
}
