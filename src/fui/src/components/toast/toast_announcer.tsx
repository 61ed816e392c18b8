import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../framework/notifier';

/** Tells the live region of each toast shown and gone. */
export const toastAnnouncement = new ChangeNotifier();
let announced = '';

/** The text a screen reader is to say for the toast on screen; empty when none shows. */
export function announceToast(text: string): void {
  announced = text;
  toastAnnouncement.notifyListeners();
}

/**
 * The live region the toasts are read from. It stays in the document from the app root's start: a
 * region inserted together with its text is not read out, only a change inside one already there.
 */
export function ToastAnnouncer(): ReactNode {
  const version = useSyncExternalStore(toastAnnouncement.subscribe, () => toastAnnouncement.version);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-toast-announcer="" style={{ position: 'fixed', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
      {/* A new node for each toast: the same text twice in a row is read twice. */}
      {announced ? <span key={version}>{announced}</span> : null}
    </div>
  );
}
