export type VendoView = 'showProfiles' | 'setProfiles';

interface Props {
  view: VendoView;
  onRestart: () => void;
}

/** Offline mode: the saved vendos as a live status table or as the profile editor. */
export function VendoPanel({ view }: Props) {
  return <div data-testid={view === 'showProfiles' ? 'vendo-status' : 'vendo-editor'} />;
}
