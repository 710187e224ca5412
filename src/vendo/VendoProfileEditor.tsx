import Add from '@mui/icons-material/Add';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { type DialAction, SpeedDial } from '../ui/SpeedDial';
import { addProfile, type EditedProfile, type ProfileField, removeProfile, setField } from './editList';

interface Props {
  profiles: readonly EditedProfile[];
  onChange: (next: EditedProfile[]) => void;
  onSave: () => void;
}

const FIELDS: readonly { field: ProfileField; label: string; grow: number }[] = [
  { field: 'id', label: 'ID', grow: 1 },
  { field: 'ip', label: 'IP', grow: 1.7 },
  { field: 'tok', label: 'TOK', grow: 1.2 },
];

/** The edited list: a line of fields per profile, and the dial to add a line or save the list. */
export function VendoProfileEditor({ profiles, onChange, onSave }: Props) {
  const actions: DialAction[] = useMemo(
    () => [
      { name: 'Add', icon: <Add />, onChoose: () => onChange(addProfile(profiles)) },
      { name: 'Save', icon: <Save />, onChoose: onSave },
    ],
    [profiles, onChange, onSave],
  );
  return (
    <Box data-testid="vendo-editor" sx={{ pb: 12 }}>
      <Typography sx={{ fontWeight: 500, mb: 1.5 }}>Profile Parameters:</Typography>
      {profiles.map((p, i) => (
        <Box key={p.key} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
          {FIELDS.map(({ field, label, grow }, f) => (
            <Box key={field} sx={{ display: 'contents' }}>
              {f > 0 && <Box component="span">{' : '}</Box>}
              <TextField
                size="small"
                placeholder={`${label} #${i + 1}`}
                value={p[field] ?? ''}
                onChange={(e) => onChange(setField(profiles, p.key, field, e.target.value))}
                sx={{ flex: grow, minWidth: 0, bgcolor: 'background.paper' }}
                slotProps={{ htmlInput: { sx: { px: 1, fontSize: 14 } } }}
              />
            </Box>
          ))}
          <Button
            variant="contained"
            color="inherit"
            size="small"
            aria-label={`Remove #${i + 1}`}
            onClick={() => onChange(removeProfile(profiles, p.key))}
            sx={{ minWidth: 32, px: 1, ml: 0.5, bgcolor: 'grey.600', color: 'common.white', fontWeight: 700, boxShadow: 'none' }}
          >
            -
          </Button>
        </Box>
      ))}
      <SpeedDial label="Profile actions" actions={actions} />
    </Box>
  );
}
