/*
 * Lays out an icon and a text in one row as a level-two heading, coloured from the theme's primary
 * palette, and keeps no state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A rounded dark blue-grey label with a small icon before its text. */
export function TitleBar({ icon, children }: { icon: ReactNode; children: string }) {
  // The svg rule sets the icon's size here, whatever the heading's own font size.
  return (
    <Box
      component="h2"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        m: 0,
        mb: 2,
        px: 2,
        py: 1,
        borderRadius: 2,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: 16,
        fontWeight: 500,
        letterSpacing: 1,
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      {children}
    </Box>
  );
}
