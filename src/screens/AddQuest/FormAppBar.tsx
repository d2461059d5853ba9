import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useDocumentTitle } from '../../widgets/documentTitle';

/** The form's app bar: the back button and the page title. */
export function FormAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  useDocumentTitle(title);
  return (
    <AppBar position="static" color="primary" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: 'common.white', mr: 2 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="displaySmall" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
