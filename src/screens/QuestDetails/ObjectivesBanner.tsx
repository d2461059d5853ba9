import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { AssetImage } from '../../widgets/AssetImage';

export const BANNER_LEFT_IMAGE = 'assets/images/miscQuestBannerL.png';
export const BANNER_RIGHT_IMAGE = 'assets/images/miscQuestBannerR.png';

/** The "OBJECTIVES" heading between its two ornaments, placed from the word's top-left corner. */
export const ObjectivesBanner = memo(function ObjectivesBanner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box sx={{ position: 'relative' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
          OBJECTIVES
        </Typography>
        <AssetImage src={BANNER_LEFT_IMAGE} scale={2.2} white style={{ position: 'absolute', left: -83, top: 7 }} />
        <AssetImage src={BANNER_RIGHT_IMAGE} scale={2.2} white style={{ position: 'absolute', left: 137, top: 7 }} />
      </Box>
    </Box>
  );
});
