import Button from '@mui/material/Button';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';

type Props = {
  onClick: () => void;
  children: ReactNode;
  /** The label's text style; recoloured black. */
  variant?: TypographyProps['variant'];
  ref?: Ref<HTMLButtonElement>;
};

/** A filled button of the system page: white in every state, its label black. */
export function SystemButton({ onClick, children, variant = 'displayLarge', ref }: Props) {
  return (
    <Button
      ref={ref}
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        bgcolor: 'secondary.main',
        borderRadius: '999px',
        px: 3,
        py: 0.5,
        textTransform: 'none',
        '&:hover, &:active, &.Mui-focusVisible': { bgcolor: 'secondary.main' },
      }}
    >
      <Typography variant={variant} component="span" sx={{ color: 'common.black', lineHeight: 1.25 }}>
        {children}
      </Typography>
    </Button>
  );
}
