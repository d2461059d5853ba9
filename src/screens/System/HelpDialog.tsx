import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { AppDialog } from '../../widgets/AppDialog';
import { helpSections } from './helpSections';
import { SystemButton } from './SystemButton';

type Props = { open: boolean; onClose: () => void };

/**
 * How quests are saved and how quests and tasks are edited and removed. Its list asks for 0.8 of
 * the screen height and 0.9 of it in width, and scrolls in whatever the dialog can give it.
 */
export function HelpDialog({ open, onClose }: Props) {
  return (
    <AppDialog open={open} onClose={onClose} maxWidth={false} scroll="paper">
      <DialogTitle component="div" sx={{ pb: 1 }}>
        <Typography variant="displayLarge" component="h2" sx={{ fontSize: 32, textAlign: 'center' }}>
          Help
        </Typography>
      </DialogTitle>
      {/* The text scrolls where the dialog is short, so the keyboard can reach and scroll it. */}
      <DialogContent
        role="region"
        aria-label="Help text"
        tabIndex={0}
        sx={{ width: '90vh', maxWidth: '100%', height: '80vh' }}
      >
        {helpSections.map((section, index) => (
          <Box component="section" key={section.heading} sx={{ mt: index === 0 ? 0 : '20px' }}>
            <Typography variant="headlineSmall" component="h3" sx={{ textAlign: 'center', mb: 0.5 }}>
              {section.heading}
            </Typography>
            <Typography variant="body1" sx={{ color: 'secondary.main' }}>
              {section.text}
            </Typography>
            {'more' in section && (
              <Typography variant="body1" sx={{ color: 'secondary.main', mt: 1 }}>
                {section.more}
              </Typography>
            )}
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <SystemButton variant="displaySmall" onClick={onClose}>
          Done
        </SystemButton>
      </DialogActions>
    </AppDialog>
  );
}
