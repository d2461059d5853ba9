import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';

type Props = {
  text: string;
  onClick: () => void;
  /** White for the frequency button; the theme's secondary colour otherwise. */
  white?: boolean;
  /** Bottom messages keep clear of it, so that it stays within reach while one shows. */
  keepClear?: boolean;
  sx?: SxProps<Theme>;
  ref?: Ref<HTMLButtonElement>;
};

/** A filled button with black `headlineSmall` text. */
export function FormButton({ text, onClick, white = false, keepClear = false, sx, ref }: Props) {
  return (
    <Button
      ref={ref}
      data-keep-clear={keepClear || undefined}
      variant="contained"
      color="secondary"
      onClick={onClick}
      sx={[
        {
          textTransform: 'none',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          borderRadius: 5,
          ...(white && { bgcolor: 'common.white', '&:hover': { bgcolor: 'secondary.main' } }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Typography variant="headlineSmall" component="span" sx={{ color: 'common.black', lineHeight: 1.3 }}>
        {text}
      </Typography>
    </Button>
  );
}
