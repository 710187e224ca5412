import { type Dispatch, memo, type SetStateAction, useId, useState } from 'react';
import { parseAddress } from '../address';
import { RemoveRowButton } from '../ui/RemoveRowButton';
import { type EditedProfile, type ProfileField, removeProfile, setField } from './editList';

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

/**
 * One profile: its three fields separated by colons, and the "-" that removes it. Plain elements,
 * styled by the editor once (`EDITOR_LOOK`), so that a thousand of them stay cheap.
 */
export const ProfileRow = memo(function ProfileRow({ profile, n, index, onChange, rowRef }: Props) {
  const markId = useId();
  // The address is judged once the owner has left its field, not at every keystroke of typing it.
  const [typingIp, setTypingIp] = useState(false);
  const ip = profile.ip ?? '';
  const marked = !typingIp && ip !== '' && !parseAddress(ip).ok;
  return (
    <div ref={rowRef} data-index={index} className="profile-grid profile-row">
      {FIELDS.map(({ field, placeholder }, f) => (
        <div key={field} className="contents">
          {f > 0 && <span className={`colon c${f}`}>{' : '}</span>}
          <input
            className={`field ${field}`}
            placeholder={`${placeholder} #${n}`}
            // Named apart from its placeholder, which is only a hint once the field holds a value.
            aria-label={`${placeholder} #${n}`}
            value={profile[field] ?? ''}
            autoComplete="off"
            onChange={(e) => {
              const text = e.target.value;
              onChange((list) => setField(list, profile.key, field, text));
            }}
            {...(field === 'ip' && {
              onFocus: () => setTypingIp(true),
              onBlur: () => setTypingIp(false),
              'aria-invalid': marked,
              'aria-describedby': marked ? markId : undefined,
            })}
          />
        </div>
      ))}
      <div className="rm">
        <RemoveRowButton label={`Remove #${n}`} onClick={() => onChange((list) => removeProfile(list, profile.key))} />
      </div>
      {marked && (
        <div id={markId} className="mark">
          {MARK_TEXT}
        </div>
      )}
    </div>
  );
});
