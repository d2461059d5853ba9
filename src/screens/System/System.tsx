import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppServices } from '../../app/AppServicesContext';
import { HelpDialog } from './HelpDialog';
import { SystemButton } from './SystemButton';

/** The system page: the sound switch and the help. */
export function System() {
  const { sounds } = useAppServices();
  const [soundOn, setSoundOn] = useState(sounds.soundOn);
  const [helpOpen, setHelpOpen] = useState(false);

  const toggleSound = () => {
    sounds.toggleSound();
    setSoundOn(sounds.soundOn);
  };

  const showHelpDialog = () => {
    // Closes an open on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setHelpOpen(true);
  };

  return (
    <Box sx={{ bgcolor: 'common.black', minHeight: '100%', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <SystemButton onClick={toggleSound}>{soundOn ? 'Mute Audio' : 'Activate Audio'}</SystemButton>
      <SystemButton onClick={showHelpDialog}>Help</SystemButton>
      <HelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </Box>
  );
}
