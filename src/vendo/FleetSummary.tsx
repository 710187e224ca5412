import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { FleetMonitor, FleetView } from './FleetMonitor';

const LINE = { px: 1, py: 1, fontSize: 14, fontWeight: 500, borderBottom: 1, borderColor: 'divider' } as const;
// Read by assistive technology, not seen.
const unseen = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * The line above the table: how many vendos are live out of how many are saved, and the fleet's
 * total. It redraws with the rows; a polite live region beside it says the same at most every 10 s.
 * Only the texts follow the monitor: the styled boxes around them are drawn once.
 */
export function FleetSummary({ monitor }: { monitor: FleetMonitor }) {
  return (
    <Box sx={LINE}>
      {/* Its own layer, so its redraw repaints nothing around it. */}
      <Box component="p" data-testid="fleet-summary" sx={{ m: 0, isolation: 'isolate' }}>
        <FleetText monitor={monitor} part="text" />
      </Box>
      <Box role="status" aria-live="polite" sx={unseen}>
        <FleetText monitor={monitor} part="announced" />
      </Box>
    </Box>
  );
}

/** Its text written in place at each change: a redraw of the line by React cost a slow phone more than the rows' texts. */
function FleetText({ monitor, part }: { monitor: FleetMonitor; part: keyof Pick<FleetView, 'text' | 'announced'> }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const text = monitor.fleet()[part];
      if (ref.current && ref.current.textContent !== text) ref.current.textContent = text;
    };
    write();
    return monitor.watchFleet(write);
  }, [monitor, part]);
  return <span ref={ref} />;
}
