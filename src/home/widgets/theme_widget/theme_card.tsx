import { ThemeActionButton } from './theme_action_button';
import './theme_widget.css';

export interface ThemeCardProps {
  readonly name: string;
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly id: number;
  readonly action: (status: number, id: number) => void;
}

/** One stored theme of either kind: its name, whether it is active, its dates and the button that changes its status. */
export function ThemeCard({ name, status, createdAt, updatedAt, id, action }: ThemeCardProps) {
  const active = status === 1;
  return (
    <article className="theme-card" aria-label={name}>
      <div>
        Theme name: <strong>{name}</strong>
      </div>
      <div className={active ? 'theme-card-active' : 'theme-card-inactive'}>{active ? 'Active' : 'Inactive'}</div>
      <div className="theme-card-date">Created at: {createdAt}</div>
      <div className="theme-card-date">Updated at: {updatedAt}</div>
      <ThemeActionButton status={status} id={id} action={action} />
    </article>
  );
}
