import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The root screen. */
export function MyApp() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.black', display: 'flex', justifyContent: 'center', pt: 2 }}>
      <Typography variant="headlineLarge" component="h1">
        QUESTS
      </Typography>
    </Box>
  );
}
