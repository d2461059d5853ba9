import Typography from '@mui/material/Typography';

/** The system page: placeholder. */
export function System() {
  return <Typography variant="titleMedium">System</Typography>;
}
