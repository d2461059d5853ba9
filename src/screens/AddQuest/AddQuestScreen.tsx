import Box from '@mui/material/Box';
import { useRef } from 'react';

import type { Quest } from '../../models/quest';
import { BottomMessage } from '../../widgets/BottomMessage';
import { useOnScreenKeyboard } from '../../widgets/onScreenKeyboard';
import { useLiftAboveKeyboard } from '../../widgets/useLiftAboveKeyboard';
import { FormAppBar } from './FormAppBar';
import { useFormArrangement } from './formArrangement';
import { FormLayout } from './FormLayouts';
import { FrequencyDialog } from './FrequencyDialog';
import { QuestAddedPanel } from './QuestAddedPanel';
import { TaskDialog } from './TaskDialog';
import { useQuestForm } from './useQuestForm';
import { useWindowSize } from './useWindowSize';

type Props = { questList: Quest[]; questToEdit: Quest | null; close: () => void };

/**
 * The form that starts a new quest (and stays open for the next one) or edits `questToEdit` (and
 * closes on saving). The arrangement follows the window's shape and the device's orientation
 * (`useFormArrangement`): two columns when it is wider than high and they fit.
 */
export function AddQuestScreen({ questList, questToEdit, close }: Props) {
  const form = useQuestForm({ questList, questToEdit, close });
  const size = useWindowSize();
  const arrangement = useFormArrangement();
  const saveButton = useRef<HTMLButtonElement>(null);
  // An on-screen keyboard covers the lower part of the form and never shrinks it, also where it
  // shortens the window; only the field being typed into is moved up out from under it.
  const keyboard = useOnScreenKeyboard();
  const body = useRef<HTMLElement>(null);
  const lift = useLiftAboveKeyboard(body, keyboard);
  return (
    <Box
      sx={{
        height: `calc(100% + ${keyboard.shortened}px)`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.black',
      }}
    >
      <FormAppBar title={form.editing ? 'Edit Quest' : 'Start a New Quest'} onBack={close} />
      <Box component="main" ref={body} sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {/* While "Quest Added" lies over the form, nothing of the form can be reached. */}
        <Box
          inert={!form.questAddedHidden}
          sx={{
            height: '100%',
            container: 'form / size',
            transform: lift === 0 ? undefined : `translateY(${-lift}px)`,
          }}
        >
          <FormLayout form={form} arrangement={arrangement} width={size.width} saveButtonRef={saveButton} />
        </Box>
        {/* It holds the focus while it covers the form, then gives it to the save button. */}
        <QuestAddedPanel
          opacity={form.questAddedOpacity}
          hidden={form.questAddedHidden}
          onFocusBack={() => saveButton.current?.focus()}
        />
      </Box>
      <TaskDialog form={form} />
      <FrequencyDialog form={form} />
      <BottomMessage
        key={form.messageSerial}
        message={form.message}
        onClose={() => form.dismissMessage()}
        onUndo={form.messageUndoable ? () => form.undoTaskRemoval() : undefined}
      />
    </Box>
  );
}
