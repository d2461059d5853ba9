/*
 * Collects a server address, user name and password and tries to turn sync on with them. The
 * button, Enter in a field and a form submit all lead to turnOn, which loads the sync code on
 * demand and hands it the three values with the app's store and clock. A null outcome closes the
 * dialog; otherwise the problem is shown and the fields stay filled for another try.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent, type KeyboardEvent } from 'react';

import { catchCodeLoad } from '../../startup/codeLoad';
import { useAppServices } from '../../state/AppServicesContext';
import { AppDialog } from '../../widgets/AppDialog';
import { dialogButtonRowSx } from './dialogButtonRow';
import { SystemButton } from './SystemButton';

type Props = { open: boolean; onClose: () => void };

/**
 * "Sync your journal": where and as whom to sync. The password is sent once to sign in and kept
 * nowhere: the dialog forgets it when it closes or sync is on.
 */
export function SyncDialog({ open, onClose }: Props) {
  const { store, clock, sounds } = useAppServices();
  // Null while sync is off. Signing in again finds the settings here, so only the password has to
  // be typed anew.
  const known = store.sync.get()?.settings ?? null;
  // An initial state counts only at the first mount, and SyncSection keeps the dialog mounted.
  // What was typed here therefore survives closing, and later changes to the stored settings do
  // not overwrite it.
  const [address, setAddress] = useState(known === null ? '' : known.database);
  const [user, setUser] = useState(known?.user ?? '');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Enter in any field turns sync on, as the button does.
  const onEnter = (event: KeyboardEvent) => {
    // SystemButton renders type="button", so the form has no submit button, and browsers do not
    // submit a form with several text fields on Enter without one. Hence the key is handled here.
    if (event.key === 'Enter') {
      event.preventDefault();
      void turnOn();
    }
  };

  const close = () => {
    // Closing does not unmount the dialog, so the password and the old problem would reappear at
    // the next opening if they were not cleared by hand.
    setPassword('');
    setProblem(null);
    onClose();
  };

  const turnOn = async (event?: FormEvent) => {
    // Only a form submit passes an event; its default action would reload the page.
    event?.preventDefault();
    // One attempt at a time: Enter or the button does nothing while another is running.
    if (busy) return;
    setBusy(true);
    // Removes the last failure, so that it is not shown beside "Syncing…".
    setProblem(null);
    let outcome: { problem: string } | null;
    try {
      const sync = await catchCodeLoad(import('../../sync/syncSession'));
      outcome = await sync.turnOnSync(store, clock, { address, user, password });
    } catch {
      // Given the same shape as a refused sign-in, so the code below shows it the same way: "Sync
      // failed: the sync code could not be loaded".
      outcome = { problem: 'the sync code could not be loaded' };
    }
    // Reset on success too, since the mounted dialog would otherwise reopen as busy and ignore
    // every attempt.
    setBusy(false);
    if (outcome === null) {
      close();
    } else {
      sounds.playInvalidInputSound();
      setProblem(outcome.problem);
    }
  };

  // Without an onClose, a tap outside or Escape has no effect during an attempt.
  return (
    <AppDialog open={open} onClose={busy ? undefined : close} aria-labelledby="sync-title" scroll="paper">
      {/* The fields scroll between the title and the buttons where the dialog is short. */}
      <form
        onSubmit={(event) => void turnOn(event)}
        noValidate
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <DialogTitle id="sync-title" sx={{ typography: 'displaySmall', textAlign: 'center' }}>
          Sync your journal
        </DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <TextField
              label="Server address"
              value={address}
              onChange={(event) => setAddress(event.target.value)}
              onKeyDown={onEnter}
              slotProps={{
                htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false, autoComplete: 'url' },
              }}
              sx={fieldSx}
            />
            <TextField
              label="User name"
              value={user}
              onChange={(event) => setUser(event.target.value)}
              onKeyDown={onEnter}
              slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false, autoComplete: 'username' } }}
              sx={fieldSx}
            />
            <TextField
              label="Password"
              type="password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={onEnter}
              slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
              sx={fieldSx}
            />
          </Stack>
        </DialogContent>
        {/* Below the fields that scroll, so that it is seen where the dialog is short. */}
        <Box sx={{ px: 3, pt: 1 }}>
          {problem !== null && (
            <Typography role="alert" variant="body1" sx={{ color: 'secondary.main', overflowWrap: 'anywhere' }}>
              {`Sync failed: ${problem}`}
            </Typography>
          )}
          {busy && (
            <Typography role="status" variant="body1" sx={{ color: 'secondary.main' }}>
              Syncing…
            </Typography>
          )}
        </Box>
        <DialogActions sx={dialogButtonRowSx}>
          <SystemButton variant="displaySmall" onClick={close}>
            Cancel
          </SystemButton>
          <SystemButton variant="displaySmall" onClick={() => void turnOn()}>
            Turn on sync
          </SystemButton>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

/**
 * Shared by the three fields. The dark colour scheme also reaches the parts the browser draws
 * itself.
 */
const fieldSx = {
  colorScheme: 'dark',
  '& .MuiInputBase-root': { color: 'secondary.main' },
  '& .MuiInputLabel-root': { color: 'tertiary.main' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'tertiary.main' },
} as const;
