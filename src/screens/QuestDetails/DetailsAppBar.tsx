import ArrowBack from '@mui/icons-material/ArrowBack';
import CloseSharp from '@mui/icons-material/CloseSharp';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { useDocumentTitle } from '../../widgets/documentTitle';
import { FitText } from '../../widgets/FitText';

type Props = { name: string; onBack: () => void; onDelete: () => void };

/**
 * The quest's name, the way back and the delete action; drawn again only when they change. A long
 * name shrinks, then wraps onto as many lines as it needs: the whole of it is always there to read.
 */
export const DetailsAppBar = memo(function DetailsAppBar({ name, onBack, onDelete }: Props) {
  useDocumentTitle(name);
  return (
    <AppBar position="static" color="primary" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: 'secondary.main' }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="displaySmall" component="h1" sx={{ flex: 1, minWidth: 0, py: 0.5 }}>
          <FitText text={name} />
        </Typography>
        <IconButton edge="end" aria-label="Delete quest" onClick={onDelete} sx={{ color: 'secondary.main' }}>
          <CloseSharp />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});
