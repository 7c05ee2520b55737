import './theme_widget.css';

export interface ThemeActionButtonProps {
  readonly status: number;
  readonly id: number;
  /** Asks to change the status of theme id. */
  readonly action: (status: number, id: number) => void;
}

/** "Deactivate Theme" for an active theme (status 1), "Activate Theme" otherwise. */
export function ThemeActionButton({ status, id, action }: ThemeActionButtonProps) {
  const active = status === 1;
  return (
    <button type="button" className={`theme-action-button ${active ? 'theme-action-deactivate' : 'theme-action-activate'}`} onClick={() => action(status, id)}>
      {active ? 'Deactivate Theme' : 'Activate Theme'}
    </button>
  );
}
