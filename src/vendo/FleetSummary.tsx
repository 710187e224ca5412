import Box from '@mui/material/Box';
import { useCallback, useSyncExternalStore } from 'react';
import type { FleetMonitor } from './FleetMonitor';

// Read by assistive technology, not seen.
const unseen = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * The line above the table: how many vendos are live out of how many are saved, and the fleet's
 * total. It redraws with the rows; a polite live region beside it says the same at most every 10 s.
 */
export function FleetSummary({ monitor }: { monitor: FleetMonitor }) {
  const subscribe = useCallback((listener: () => void) => monitor.watchFleet(listener), [monitor]);
  const fleet = useSyncExternalStore(subscribe, () => monitor.fleet());
  return (
    <Box sx={{ px: 1, py: 1, fontSize: 14, fontWeight: 500, borderBottom: 1, borderColor: 'divider' }}>
      <Box component="p" data-testid="fleet-summary" sx={{ m: 0 }}>
        {fleet.text}
      </Box>
      <Box role="status" aria-live="polite" sx={unseen}>
        {fleet.announced}
      </Box>
    </Box>
  );
}
