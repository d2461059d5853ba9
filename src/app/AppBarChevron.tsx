import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';

type Props = { direction: 'previous' | 'next'; onClick: () => void };

/** The chevron on either side of the app bar that moves to the neighbouring page. */
export function AppBarChevron({ direction, onClick }: Props) {
  const Icon = direction === 'previous' ? ChevronLeft : ChevronRight;
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous page' : 'Next page'}
      edge={direction === 'previous' ? 'start' : 'end'}
      onClick={onClick}
      sx={{ color: 'tertiary.main' }}
    >
      <Icon />
    </IconButton>
  );
}
