import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useDocumentTitle } from '../widgets/documentTitle';

type Props = {
  title: string;
  /** What failed, in the words of whatever failed. */
  reason: string;
  /** What it means for the user's quests, and what they can do. */
  advice?: ReactNode;
  actions: ReactNode;
  children?: ReactNode;
};

/** The look of the screens shown instead of the journal when it cannot be shown. */
export function ProblemScreen({ title, reason, advice, actions, children }: Props) {
  useDocumentTitle(title);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'common.black', color: 'secondary.main', p: 3 }}>
      <Stack spacing={3} sx={{ maxWidth: 560, mx: 'auto', pt: 6 }}>
        <Typography variant="headlineSmall" component="h1">
          {title}
        </Typography>
        <Typography variant="body1" sx={{ color: 'tertiary.main', overflowWrap: 'anywhere' }}>
          {reason}
        </Typography>
        {advice !== undefined && <Typography variant="body1">{advice}</Typography>}
        <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap' }}>
          {actions}
        </Stack>
      </Stack>
      {children}
    </Box>
  );
}
