import { useId, type ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';

/** The modal progress dialog: only a centred circular indicator. */
export function ProgressDialog() {
  return (
    <div className="progress-dialog" role="dialog" aria-modal="true" aria-label="Please wait" tabIndex={-1}>
      <CircularProgress />
    </div>
  );
}

export type DialogAction = { label: string; onPress: () => void; color?: string };

type AlertDialogProps = {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
  /** A list to choose from is a plain dialog whose content scrolls; a message or question is an alert. */
  isList?: boolean;
};

/** The standard alert dialog: a title, its content and a row of text actions. */
export function AlertDialog({ title, children, actions, isList = false }: AlertDialogProps) {
  const id = useId();
  return (
    <div
      className={`alert-dialog${isList ? ' scrolling-list' : ''}`}
      role={isList ? 'dialog' : 'alertdialog'}
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
      tabIndex={-1}
    >
      <h2 className="alert-title" id={`${id}-title`}>
        {title}
      </h2>
      <div className="alert-content" id={`${id}-content`}>
        {children}
      </div>
      <div className="alert-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="text-button"
            style={action.color ? { color: action.color } : undefined}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
