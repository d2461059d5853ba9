import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBarBanner } from './AppBarBanner';

/** The name of the current page between the two banners, centred in the app bar. */
export function AppBarTitle({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <AppBarBanner src="assets/images/mainQuestBannerL.png" />
      <Typography variant="titleMedium" component="h1" noWrap sx={{ lineHeight: 1.2, flexShrink: 0 }}>
        {title}
      </Typography>
      <AppBarBanner src="assets/images/mainQuestBannerR.png" />
    </Box>
  );
}
