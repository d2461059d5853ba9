/** A dialog's buttons, wrapping onto two rows where the dialog is narrow, centred either way. */
export const dialogButtonRowSx = {
  px: 3,
  pb: 2,
  gap: 1,
  flexWrap: 'wrap',
  justifyContent: 'center',
  '& > :not(:first-of-type)': { ml: 0 },
} as const;
