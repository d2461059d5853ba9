import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useDocumentTitle } from '../widgets/documentTitle';

/** Shown by a window that another window has taken the journal from; it writes nothing. */
export function OpenElsewhereScreen({ onUseHere }: { onUseHere: () => void }) {
  useDocumentTitle('Quest Journal is open in another window');
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'common.black', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={3} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480 }}>
        <Typography variant="headlineSmall" component="h1">
          Quest Journal is open in another window
        </Typography>
        <Button variant="outlined" color="secondary" size="large" onClick={onUseHere}>
          Use here
        </Button>
      </Stack>
    </Box>
  );
}
