import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { Quest } from '../../models/quest';
import { BottomMessage } from '../../widgets/BottomMessage';
import { FormAppBar } from './FormAppBar';
import { LandscapeLayout, PortraitLayout } from './FormLayouts';
import { FrequencyDialog } from './FrequencyDialog';
import { QuestAddedPanel } from './QuestAddedPanel';
import { TaskDialog } from './TaskDialog';
import { useQuestForm } from './useQuestForm';
import { isLandscape, landscapeFits, useWindowSize } from './useWindowSize';

type Props = { questList: Quest[]; questToEdit: Quest | null; close: () => void };

/**
 * The form that starts a new quest (and stays open for the next one) or edits `questToEdit` (and
 * closes on saving). The arrangement follows the window: two columns when it is wider than high
 * and they fit.
 */
export function AddQuestScreen({ questList, questToEdit, close }: Props) {
  const form = useQuestForm({ questList, questToEdit, close });
  const size = useWindowSize();
  const Layout = isLandscape(size) && landscapeFits(size) ? LandscapeLayout : PortraitLayout;
  const saveButton = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.black' }}>
      <FormAppBar title={form.editing ? 'Edit Quest' : 'Start a New Quest'} onBack={close} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {/* While "Quest Added" lies over the form, nothing of the form can be reached. */}
        <Box inert={!form.questAddedHidden} sx={{ height: '100%' }}>
          <Layout form={form} width={size.width} saveButtonRef={saveButton} />
        </Box>
        {/* It holds the focus while it covers the form, then gives it to the save button. */}
        <QuestAddedPanel opacity={form.questAddedOpacity} hidden={form.questAddedHidden} onFocusBack={() => saveButton.current?.focus()} />
      </Box>
      <TaskDialog form={form} />
      <FrequencyDialog form={form} />
      <BottomMessage key={form.messageSerial} message={form.message} onClose={() => form.dismissMessage()} />
    </Box>
  );
}
