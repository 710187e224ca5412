import { memo, useId, useState } from 'react';
import { parseAddress } from '../address';
import { type EditChange, type EditedProfile, removeProfile, setField } from './editList';
import { keepsUnreadable, type ProfileField } from './ProfileStore';

export const MARK_TEXT = 'not an address and port: this vendo will not connect';

const FIELDS: readonly { field: ProfileField; placeholder: string; caption: string }[] = [
  { field: 'id', placeholder: 'ID', caption: 'ID' },
  { field: 'ip', placeholder: 'IP', caption: 'IP and port' },
  { field: 'tok', placeholder: 'TOK', caption: 'Key' },
];

/** Said under a row whose saved field holds a value the app cannot read. */
export function unreadableText(caption: string): string {
  return `The saved ${caption} could not be read: it is kept as it was unless you type a new one.`;
}

interface Props {
  profile: EditedProfile;
  /** The row's number on screen, from 1. */
  n: number;
  index: number;
  onChange: EditChange;
  rowRef: (element: HTMLElement | null) => (() => void) | undefined;
}

/**
 * One profile: its three fields separated by colons, and the "-" that removes it. Plain elements,
 * styled by the editor once (`EDITOR_LOOKS`), so that a thousand of them stay cheap.
 */
export const ProfileRow = memo(function ProfileRow({ profile: given, n, index, onChange, rowRef }: Props) {
  const markId = useId();
  // The address is judged once the owner has left its field, not at every keystroke of typing it.
  const [typingIp, setTypingIp] = useState(false);
  // What is typed shows at once, drawn by this row alone; the list takes it in a transition.
  const [typed, setTyped] = useState<Partial<Record<ProfileField, string>>>({});
  const profile = { ...given, ...typed };
  const { key } = profile;
  const ip = profile.ip ?? '';
  const marked = !typingIp && ip !== '' && !parseAddress(ip).ok;
  const unreadable = FIELDS.filter(({ field }) => keepsUnreadable(profile, field));
  const describedBy = (field: ProfileField) =>
    [unreadable.some((u) => u.field === field) && `${markId}-${field}`, field === 'ip' && marked && markId].filter(Boolean).join(' ');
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
              setTyped((t) => ({ ...t, [field]: text }));
              onChange((list) => setField(list, key, field, text), true);
            }}
            {...(field === 'ip' && {
              onFocus: () => setTypingIp(true),
              onBlur: () => setTypingIp(false),
              'aria-invalid': marked,
            })}
            aria-describedby={describedBy(field) || undefined}
          />
        </div>
      ))}
      <div className="rm">
        <button type="button" className="remove" aria-label={`Remove #${n}`} onClick={() => onChange((list) => removeProfile(list, key))}>
          -
        </button>
      </div>
      {unreadable.map(({ field, caption }) => (
        <div key={field} id={`${markId}-${field}`} className="mark kept">
          {unreadableText(caption)}
        </div>
      ))}
      {marked && (
        <div id={markId} className="mark">
          {MARK_TEXT}
        </div>
      )}
    </div>
  );
});
