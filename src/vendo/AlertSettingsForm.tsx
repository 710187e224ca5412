/*
 * Draws the alert settings as native fields and reports each change as a whole new settings object
 * through `onChange`. It keeps no state: the values shown come from `settings`, so a change
 * appears only once the parent passes the new object back. Times of day travel as minutes from
 * midnight and are turned into "HH:MM" text and back at the time fields. Mutes are kept by vendo
 * name, each with an end time in milliseconds or null for no end, and are judged against the `now`
 * the parent supplies.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useId } from 'react';
import { FINGERTIP } from '../theme';
import { type AlertSettings, type DaySpan, DOWN_CHOICES, MUTE_CHOICES, NO_COINS_CHOICES } from './alertSettings';

/**
 * Milliseconds, the unit of `now` and of a mute's end.
 */
const HOUR = 3_600_000;

/** "07:00" for minutes from midnight, as a time field holds it. */
function timeValue(minutes: number): string {
  // Both halves are padded because a time field accepts only two-digit hours and minutes: 425
  // gives "07:05", not "7:5".
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Gives null when the text does not begin with two digits, a colon and two digits, as when the
 * owner clears the field. "22:00" gives 1320; seconds, if present, are ignored.
 */
function minutesOf(value: string): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The form's looks: plain fields in 16 px type, each a fingertip high. */
export const FORM_LOOK = {
  '& .setting': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, py: 0.5 },
  '& .setting > label, & .setting > legend': { flex: '1 1 10rem', fontSize: 14, p: 0, float: 'left' },
  '& fieldset.setting': { border: 0, m: 0, px: 0 },
  '& .pair': { display: 'flex', gap: 1, alignItems: 'center' },
  '& select, & input[type="time"]': {
    fontSize: 16,
    minHeight: FINGERTIP,
    px: 1,
    borderRadius: 1,
    border: 1,
    borderColor: 'grey.500',
    bgcolor: 'background.paper',
  },
  '& input[type="checkbox"]': { width: 24, height: 24, m: '10px' },
} as const;

/**
 * The control is passed as a function so that it can take the generated id, which ties it to its
 * label. Ids differ between instances, so many rows can stand on one page.
 */
function Setting({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="setting">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

function SpanFields({ label, span, onChange }: { label: string; span: DaySpan; onChange: (span: DaySpan) => void }) {
  const set = (end: keyof DaySpan, value: string) => {
    const minutes = minutesOf(value);
    const next = { ...span, [end]: minutes };
    // A cleared field or a span of no length is not reported, so the stored span stays in force. A
    // start later than the end is let through, since a span may run past midnight: 1320 to 420 is
    // 22:00 to 07:00.
    if (minutes !== null && next.from !== next.to) onChange(next);
  };
  return (
    <fieldset className="setting">
      <legend>{label}</legend>
      <span className="pair">
        <input type="time" aria-label={`${label} from`} value={timeValue(span.from)} onChange={(e) => set('from', e.target.value)} />
        <input type="time" aria-label={`${label} to`} value={timeValue(span.to)} onChange={(e) => set('to', e.target.value)} />
      </span>
    </fieldset>
  );
}

interface Props {
  settings: AlertSettings;
  /** The names of the watched vendos, in list order. */
  vendos: readonly string[];
  /**
   * The current time in epoch milliseconds. Passing it in makes every row of one drawing judge its
   * mute by the same moment, and a new mute is counted from it too.
   */
  now: number;
  onChange: (settings: AlertSettings) => void;
}

/**
 * Maps a stored mute to one of the select's values: no entry is 'off', null is 'always', an end
 * still ahead is 'on'. An end that has passed, or equals `now`, reads as 'off' even while its
 * entry remains.
 */
function muteValue(settings: AlertSettings, name: string, now: number): string {
  // Names are free text, so only the object's own keys count; a plain lookup of "constructor"
  // would find an inherited member.
  if (!Object.hasOwn(settings.mutes, name)) return 'off';
  const until = settings.mutes[name];
  if (until === null) return 'always';
  return until !== undefined && until > now ? 'on' : 'off';
}

/** The thresholds, selling and quiet hours, and a mute per vendo; each change is stored at once. */
export function AlertSettingsForm({ settings, vendos, now, onChange }: Props) {
  const mute = (name: string, value: string) => {
    // The copy keeps the parent's settings object unchanged while entries are added or deleted.
    const mutes = { ...settings.mutes };
    // A numeric choice is a count of hours: "2" stores `now` + 7,200,000. 'on' only stands for a
    // mute already running, so it matches no branch and leaves the end time as it was.
    if (value === 'off') delete mutes[name];
    else if (value === 'always') mutes[name] = null;
    else if (value !== 'on') mutes[name] = now + Number(value) * HOUR;
    onChange({ ...settings, mutes });
  };
  // Null means quiet hours are off. Ticking the box starts them at 22:00 to 07:00, and the span
  // fields are drawn only while there is a span; unticking drops it, so ticking again brings the
  // default back.
  const quiet = settings.quietHours;
  return (
    <Box sx={FORM_LOOK}>
      <Setting label="Down after">
        {(id) => (
          <select
            id={id}
            value={settings.downAfterMin}
            onChange={(e) => onChange({ ...settings, downAfterMin: DOWN_CHOICES.find((c) => c === Number(e.target.value)) ?? 10 })}
          >
            {DOWN_CHOICES.map((c) => (
              <option key={c} value={c}>{`${c} min without a word`}</option>
            ))}
          </select>
        )}
      </Setting>
      <Setting label="No coins for">
        {(id) => (
          <select
            id={id}
            value={settings.noCoinsHours}
            onChange={(e) => onChange({ ...settings, noCoinsHours: NO_COINS_CHOICES.find((c) => c === Number(e.target.value)) ?? 3 })}
          >
            {NO_COINS_CHOICES.map((c) => (
              <option key={c} value={c}>
                {c === 0 ? 'Off' : `${c} h`}
              </option>
            ))}
          </select>
        )}
      </Setting>
      <SpanFields label="Selling hours" span={settings.sellingHours} onChange={(sellingHours) => onChange({ ...settings, sellingHours })} />
      <Setting label="Quiet hours (no notification; still listed)">
        {(id) => (
          <input
            id={id}
            type="checkbox"
            checked={quiet !== null}
            onChange={(e) => onChange({ ...settings, quietHours: e.target.checked ? { from: 22 * 60, to: 7 * 60 } : null })}
          />
        )}
      </Setting>
      {quiet && <SpanFields label="Quiet hours" span={quiet} onChange={(quietHours) => onChange({ ...settings, quietHours })} />}
      {vendos.map((name) => (
        <Setting key={name} label={`Mute ${name}`}>
          {(id) => {
            // The "Muted until" option is drawn only for 'on', because a select needs an option
            // matching its value. After the owner picks a number of hours, the stored end makes
            // the row show that option instead of the hours picked. A null among the choices is
            // skipped, as the endless mute has its own option last.
            const value = muteValue(settings, name, now);
            return (
              <select id={id} value={value} onChange={(e) => mute(name, e.target.value)}>
                <option value="off">Not muted</option>
                {value === 'on' && (
                  <option value="on">{`Muted until ${new Date(settings.mutes[name] ?? now).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`}</option>
                )}
                {MUTE_CHOICES.map((h) => (h === null ? null : <option key={h} value={h}>{`Muted for ${h} h`}</option>))}
                <option value="always">Muted until unmuted</option>
              </select>
            );
          }}
        </Setting>
      ))}
    </Box>
  );
}
