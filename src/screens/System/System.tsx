import Box from '@mui/material/Box';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../app/AppServicesContext';
import { helpDialog, preloadSoon } from '../../app/lazyScreens';
import { SystemButton } from './SystemButton';

const HelpDialog = helpDialog.Component;

/** The system page: the sound switch and the help. */
export function System() {
  const { sounds } = useAppServices();
  const [soundOn, setSoundOn] = useState(sounds.soundOn);
  const [helpOpen, setHelpOpen] = useState(false);
  // The help is mounted from when it is first asked for; from then on it stays, to fade in and out.
  const [helpShown, setHelpShown] = useState(false);
  const helpButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    preloadSoon(helpDialog);
  }, []);

  // Opening the help took the focus from "Help" (to close an on-screen keyboard), so the dialog has
  // nothing to give it back to: "Help" takes it once the dialog has let it go.
  const helpWasOpen = useRef(false);
  useEffect(() => {
    if (helpOpen) helpWasOpen.current = true;
    else if (helpWasOpen.current) {
      helpWasOpen.current = false;
      helpButton.current?.focus();
    }
  }, [helpOpen]);

  const toggleSound = () => {
    sounds.toggleSound();
    setSoundOn(sounds.soundOn);
  };

  const showHelpDialog = () => {
    // Closes an open on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setHelpShown(true);
    setHelpOpen(true);
  };

  return (
    <Box sx={{ bgcolor: 'common.black', minHeight: '100%', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <SystemButton onClick={toggleSound}>{soundOn ? 'Mute Audio' : 'Activate Audio'}</SystemButton>
      <SystemButton ref={helpButton} onClick={showHelpDialog}>
        Help
      </SystemButton>
      {helpShown && (
        <Suspense fallback={null}>
          <HelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
        </Suspense>
      )}
    </Box>
  );
}
