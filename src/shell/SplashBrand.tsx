import Box from '@mui/material/Box';
import Grow from '@mui/material/Grow';
import Typography from '@mui/material/Typography';
import { BRAND_AMBER, BRAND_ORANGE, SPLASH_SHADOW } from '../theme';

/** The maker's brand, shown while the app decides its mode. */
export function SplashBrand() {
  return (
    <Box
      role="status"
      aria-label="Starting"
      sx={{
        height: 200,
        mt: '200px',
        mb: '170px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        fontSize: 25,
        textShadow: `2px 2px 6px ${SPLASH_SHADOW}`,
      }}
    >
      <Grow in appear>
        <Typography component="span" variant="h2" sx={{ color: BRAND_ORANGE, fontWeight: 700, fontSize: 'inherit' }}>
          Tarvik{'\u00a0'}
        </Typography>
      </Grow>
      <Grow in appear timeout={1500} style={{ transformOrigin: '0 0 0' }}>
        <Typography component="span" variant="h2" sx={{ color: BRAND_AMBER, fontWeight: 700, fontSize: 'inherit' }}>
          Zod
        </Typography>
      </Grow>
    </Box>
  );
}
