import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../framework/notifier';

/** The text a screen reader is to say for the toast on screen; empty when none shows. */
class ToastAnnouncement extends ChangeNotifier {
  text = '';

  say(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

export const toastAnnouncement = new ToastAnnouncement();

/**
 * The live region the toasts are read from. It stays in the document from the app root's start: a
 * region inserted together with its text is not read out, only a change inside one already there.
 */
export function ToastAnnouncer(): ReactNode {
  const version = useSyncExternalStore(toastAnnouncement.subscribe, () => toastAnnouncement.version);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-toast-announcer=""
      style={{ position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, border: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' }}
    >
      {/* A new node for each toast: the same text twice in a row is read twice. */}
      {toastAnnouncement.text ? <span key={version}>{toastAnnouncement.text}</span> : null}
    </div>
  );
}
