import { type CSSObject, css, type SerializedStyles } from '@emotion/react';
import Add from '@mui/icons-material/Add';
import Save from '@mui/icons-material/Save';
import { styled, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, memo, use, useEffect, useMemo, useState } from 'react';
import { VENDO_EDITOR_OPENED } from '../measure';
import { useOpenedMark } from '../openedMark';
import { type DialAction, SpeedDial } from '../ui/SpeedDial';
import { useWindowedList } from '../ui/useWindowedList';
import { addProfile, type EditChange, type EditedProfile } from './editList';
import { EDITOR_LOOKS } from './editorLook';
import { ProfileRow } from './ProfileRow';

interface Props {
  profiles: readonly EditedProfile[];
  onChange: EditChange;
  onSave: () => void;
}

/** Three fields a row cost more to draw than a table row: past this many, only the rows on screen are. */
const DRAW_ALL_UP_TO = 30;

// Worked out once per theme: worked out at each opening, the editor's looks took a slow phone a
// tenth of a second of the opening's one long task.
const worked = new WeakMap<Theme, Map<object, SerializedStyles>>();
function lookOf(theme: Theme, look: object): SerializedStyles {
  let looks = worked.get(theme);
  if (!looks) {
    looks = new Map();
    worked.set(theme, looks);
  }
  let styles = looks.get(look);
  if (!styles) {
    styles = css(theme.unstable_sx(look) as CSSObject);
    looks.set(look, styles);
  }
  return styles;
}
const lookPart = (look: object) => styled('div')(({ theme }) => lookOf(theme, look));
const [GridLook, FieldLook, ButtonLook] = [lookPart(EDITOR_LOOKS[0]), lookPart(EDITOR_LOOKS[1]), lookPart(EDITOR_LOOKS[2])];

/**
 * The editor's looks, put on the page ahead, one part per idle moment: its first opening then has
 * none of them to work out and insert.
 */
export const EditorLooksAhead = memo(function EditorLooksAhead() {
  const [ready, setReady] = useState(0);
  useEffect(() => {
    if (ready >= EDITOR_LOOKS.length) return;
    const next = () => setReady((n) => n + 1);
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(next, 500);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(next, { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, [ready]);
  return (
    <>
      {ready > 0 && <GridLook hidden />}
      {ready > 1 && <FieldLook hidden />}
      {ready > 2 && <ButtonLook hidden />}
    </>
  );
});

// The list reaches the lines through this, so a keystroke redraws the lines and not the frame around them.
const ProfilesContext = createContext<readonly EditedProfile[]>([]);

/** The edited list: captions over the columns, a line of fields per profile, and the dial to add a line or save. */
export function VendoProfileEditor({ profiles, onChange, onSave }: Props) {
  useOpenedMark(VENDO_EDITOR_OPENED);
  return (
    <ProfilesContext value={profiles}>
      <EditorFrame captions={profiles.length > 0} onChange={onChange} onSave={onSave} />
    </ProfilesContext>
  );
}

/** False until the frame that first draws the calling component has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

const EditorFrame = memo(function EditorFrame({ captions, onChange, onSave }: { captions: boolean } & Omit<Props, 'profiles'>) {
  // The dial comes a frame after the rows, in its place, growing in as ever: drawn with them, its
  // parts and their styles were a third of the opening's long task on a slow phone.
  const dial = useFirstFrameDrawn();
  const actions: DialAction[] = useMemo(
    () => [
      {
        name: 'Add',
        icon: <Add />,
        onChoose: () => {
          onChange((list) => addProfile(list));
          // A line added to a long list would be out of sight at its end.
          requestAnimationFrame(() => window.scrollTo({ top: document.documentElement.scrollHeight }));
        },
      },
      { name: 'Save', icon: <Save />, onChoose: onSave },
    ],
    [onChange, onSave],
  );
  return (
    <GridLook data-testid="vendo-editor">
      <FieldLook>
        <ButtonLook>
          <Typography sx={{ fontWeight: 500, mb: 1.5 }}>Profile Parameters:</Typography>
          {captions && (
            <div className="profile-grid captions">
              <span className="caption id">ID</span>
              <span className="caption ip">IP and port</span>
              <span className="caption tok">Key</span>
            </div>
          )}
          <ProfileLines onChange={onChange} />
          {dial && <SpeedDial label="Profile actions" actions={actions} />}
        </ButtonLook>
      </FieldLook>
    </GridLook>
  );
});

function ProfileLines({ onChange }: Pick<Props, 'onChange'>) {
  const profiles = use(ProfilesContext);
  const wide = useMediaQuery((theme: Theme) => theme.breakpoints.up('sm'));
  // A row is one line of fields on a wide screen and two on a phone, each 44 px, with the gaps.
  const rows = useWindowedList(profiles.length, wide ? 52 : 104, { drawAllUpTo: DRAW_ALL_UP_TO, overscanPx: 400 });
  const drawn: number[] = [];
  for (let i = rows.start; i < rows.end; i++) drawn.push(i);
  return (
    // A plain element: the styled one works its looks out again at every keystroke.
    <div ref={rows.listRef} style={{ paddingTop: rows.before, paddingBottom: rows.after }}>
      {drawn.map((i) => {
        const p = profiles[i] as EditedProfile;
        return <ProfileRow key={p.key} profile={p} n={i + 1} index={i} onChange={onChange} rowRef={rows.rowRef} />;
      })}
    </div>
  );
}
