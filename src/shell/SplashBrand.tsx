import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grow from '@mui/material/Grow';
import Typography from '@mui/material/Typography';
import { BRAND_AMBER, BRAND_ORANGE, FRAME, SPLASH_SHADOW, WHITE_FOCUS_RING } from '../theme';

interface Props {
  /** Given while start-up waits for a restarting board: the wait is said, with a way out. */
  onUseOffline?: (() => void) | undefined;
}

/**
 * The maker's brand, shown while the app decides its mode. It stands on the app bar's dark
 * blue-grey, as the phone's launch screen does: there the brand's own orange and amber read at
 * 5.8:1 and 7.3:1, where on the light page they would not reach 2:1.
 */
export function SplashBrand({ onUseOffline }: Props) {
  return (
    // The whole screen; its own formatting context, so the brand's margin stays inside it.
    <Box component="main" sx={{ display: 'flow-root', minHeight: '100dvh', bgcolor: FRAME.bar, color: 'common.white', ...WHITE_FOCUS_RING }}>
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
      {onUseOffline && (
        // Below the brand's block, so the brand stands where it always does.
        <Box sx={{ mt: '-130px', px: 2, textAlign: 'center' }}>
          <Typography role="status" sx={{ mb: 2, fontSize: 18 }}>
            Waiting for the board to restart…
          </Typography>
          <Button variant="outlined" color="inherit" onClick={onUseOffline}>
            Use offline mode
          </Button>
        </Box>
      )}
    </Box>
  );
}
