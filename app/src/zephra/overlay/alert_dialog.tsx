import type { ReactNode } from 'react';
import { showDialog } from './overlay_api.ts';
import { useOverlayClose } from './overlay_context.ts';
import styles from './alert_dialog.module.css';

export interface AlertAction<T> {
  label: string;
  value: T;
}

interface AlertDialogProps<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: AlertAction<T>[];
}

/** The standard alert: a title, a message and text buttons that close it with their value. */
export function AlertDialog<T>({ title, content, actions }: AlertDialogProps<T>) {
  const close = useOverlayClose<T>();
  return (
    <div className={styles.dialog}>
      {title && <h2 className={styles.title}>{title}</h2>}
      {content && <div className={styles.content}>{content}</div>}
      <div className={styles.actions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.action}
            onClick={() => close(a.value)}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks before a destructive step with "Cancel" and "Confirm"; true only when "Confirm" was
 * tapped (a dismissed dialog counts as cancelled).
 */
export async function showConfirmDialog(title: ReactNode, content?: ReactNode): Promise<boolean> {
  const answer = await showDialog<boolean>(
    <AlertDialog
      title={title}
      content={content}
      actions={[
        { label: 'Cancel', value: false },
        { label: 'Confirm', value: true },
      ]}
    />,
  );
  return answer === true;
}

/** Tells the user something with a single "Ok" button. */
export async function showAlert(title: ReactNode, content?: ReactNode): Promise<void> {
  await showDialog(
    <AlertDialog title={title} content={content} actions={[{ label: 'Ok', value: true }]} />,
  );
}
