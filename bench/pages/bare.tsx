/**
 * A calibration page, not a budget: the reference page's data work, with the first 15 names shown
 * by React and MUI (theme, baseline styles, a Box listbox of Typography options). What it measures
 * over the reference is what the framework alone costs at start-up.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

import { exposeYardstick, loadAndWriteBack } from './questRecords';

const { quests, timings } = loadAndWriteBack();
const theme = createTheme({ palette: { mode: 'dark' } });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    {quests.length === 0 ? (
      <ButtonBase>
        <Typography variant="h4">Add a Quest</Typography>
      </ButtonBase>
    ) : (
      <Box role="listbox" aria-label="Quests" sx={{ height: '100vh', overflow: 'hidden' }}>
        {quests.slice(0, 15).map((quest, index) => (
          <Box
            key={index}
            role="option"
            sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Typography variant="h4" noWrap>
              {quest.name}
            </Typography>
          </Box>
        ))}
      </Box>
    )}
  </ThemeProvider>,
);

exposeYardstick(quests, timings);
