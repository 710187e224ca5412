import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type Dispatch, memo, type SetStateAction, useId, useState } from 'react';
import { parseAddress } from '../address';
import { RemoveRowButton } from '../ui/RemoveRowButton';
import { type EditedProfile, type ProfileField, removeProfile, setField } from './editList';

/**
 * The editor's grid, shared by the column captions and every row. On a phone a row takes two lines,
 * the address on the first beside the name, the key under it, so that no field is cut short.
 */
export const EDITOR_GRID = {
  display: 'grid',
  alignItems: 'center',
  columnGap: 0.5,
  rowGap: 0.5,
  gridTemplateColumns: { xs: 'minmax(0, 2fr) auto minmax(0, 3fr) 44px', sm: 'minmax(0, 1fr) auto minmax(0, 1.7fr) auto minmax(0, 1.2fr) 44px' },
  gridTemplateAreas: { xs: '"id c1 ip ip" ". c2 tok rm"', sm: '"id c1 ip c2 tok rm"' },
} as const;

/** Where the inline mark goes: under the address, to the row's end. */
const MARK_COLUMN = { xs: '1 / -1', sm: '3 / -1' } as const;

export const MARK_TEXT = 'not an address and port: this vendo will not connect';

const FIELDS: readonly { field: ProfileField; placeholder: string }[] = [
  { field: 'id', placeholder: 'ID' },
  { field: 'ip', placeholder: 'IP' },
  { field: 'tok', placeholder: 'TOK' },
];

interface Props {
  profile: EditedProfile;
  /** The row's number on screen, from 1. */
  n: number;
  index: number;
  onChange: Dispatch<SetStateAction<EditedProfile[]>>;
  rowRef: (element: HTMLElement | null) => (() => void) | undefined;
}

/** One profile: its three fields separated by colons, and the "-" that removes it. */
export const ProfileRow = memo(function ProfileRow({ profile, n, index, onChange, rowRef }: Props) {
  const markId = useId();
  // The address is judged once the owner has left its field, not at every keystroke of typing it.
  const [typingIp, setTypingIp] = useState(false);
  const ip = profile.ip ?? '';
  const marked = !typingIp && ip !== '' && !parseAddress(ip).ok;
  return (
    <Box ref={rowRef} data-index={index} sx={{ ...EDITOR_GRID, pb: { xs: 1.5, sm: 1 } }}>
      {FIELDS.map(({ field, placeholder }, f) => (
        <Box key={field} sx={{ display: 'contents' }}>
          {f > 0 && (
            <Box component="span" sx={{ gridArea: `c${f}`, px: 0.25 }}>
              {' : '}
            </Box>
          )}
          <TextField
            size="small"
            placeholder={`${placeholder} #${n}`}
            value={profile[field] ?? ''}
            onChange={(e) => {
              const text = e.target.value;
              onChange((list) => setField(list, profile.key, field, text));
            }}
            error={field === 'ip' && marked}
            {...(field === 'ip' && { onFocus: () => setTypingIp(true), onBlur: () => setTypingIp(false) })}
            sx={{ gridArea: field, minWidth: 0, bgcolor: 'background.paper' }}
            slotProps={{
              htmlInput: {
                sx: { px: 1, fontSize: 14 },
                autoComplete: 'off',
                ...(field === 'ip' && marked && { 'aria-describedby': markId }),
              },
            }}
          />
        </Box>
      ))}
      <Box sx={{ gridArea: 'rm' }}>
        <RemoveRowButton label={`Remove #${n}`} onClick={() => onChange((list) => removeProfile(list, profile.key))} />
      </Box>
      {marked && (
        <Box id={markId} sx={{ gridColumn: MARK_COLUMN, color: 'error.main', fontSize: 12, lineHeight: 1.4 }}>
          {MARK_TEXT}
        </Box>
      )}
    </Box>
  );
});
