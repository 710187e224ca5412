// The turning ring shown while something loads: drawn here, as the toolkit's own brings a
// determinate mode, a track and colour variants the app never shows. It turns and draws as that one does.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const turn = keyframes`
  0% { transform: rotate(0deg); }
  100% { transform: rotate(360deg); }
`;

const dash = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

const RING = { display: 'inline-block', animation: `${turn} 1.4s linear infinite` } as const;
const ARC = { stroke: 'currentColor', strokeDasharray: '80px, 200px', strokeDashoffset: 0, animation: `${dash} 1.4s ease-in-out infinite` } as const;

interface Props {
  size?: number;
  /** The primary colour, or the text's where it stands in a button or on a dark veil. */
  color?: 'primary' | 'inherit';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

/** A ring that turns while the work's progress is not known. */
export function Spinner({ size = 40, color = 'primary', ...aria }: Props) {
  return (
    <Box component="span" role="progressbar" sx={RING} color={color === 'primary' ? 'primary.main' : 'inherit'} style={{ width: size, height: size }} {...aria}>
      <svg viewBox="22 22 44 44" style={{ display: 'block' }} aria-hidden="true">
        <Box component="circle" sx={ARC} cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
      </svg>
    </Box>
  );
}
