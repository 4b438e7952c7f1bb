import Dialog from '@mui/material/Dialog';
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';

export type PickerPhase = 'hidden' | 'shown' | 'closing';

type PickerDialogProps = {
  /** 'shown' opens the dialog; 'closing' fades it out, then `onClosed` is called. */
  phase: PickerPhase;
  /** Escape or a tap outside the dialog. */
  onDismiss: () => void;
  /** The fade-out has ended: build the picker afresh for its next opening. */
  onClosed: () => void;
  /** The picker, built while the dialog is closed: an opening only shows it. */
  children: ReactNode;
  /** False holds the build back (a screen with two pickers builds them one after the other). */
  isBuildDue?: boolean;
  /** Called once the picker is built. */
  onBuilt?: () => void;
};

/**
 * A picker's dialog, built closed ahead of the tap: building a calendar takes longer than a frame
 * on a slow phone, opening a built one does not. The build is a transition, done in slices after
 * the screen is up; a tap before it ends builds at once. Closed, the dialog is hidden and holds no
 * focus; its picker must not re-render on opening (pass it memoised, with stable props).
 */
export function PickerDialog({ phase, onDismiss, onClosed, children, isBuildDue = true, onBuilt }: PickerDialogProps) {
  const [isBuilt, setBuilt] = useState(false);
  useEffect(() => {
    if (isBuildDue) startTransition(() => setBuilt(true));
  }, [isBuildDue]);
  useEffect(() => {
    if (isBuilt) onBuilt?.();
  }, [isBuilt, onBuilt]);
  return (
    <Dialog
      open={phase === 'shown'}
      keepMounted
      onClose={onDismiss}
      slotProps={{ paper: { sx: { outline: 0, minWidth: 320 } }, transition: { onExited: onClosed } }}
    >
      {isBuilt || phase !== 'hidden' ? children : null}
    </Dialog>
  );
}

/**
 * Which picker is shown, if any, and how many times the pickers have been built: each closing
 * builds them again (key the dialogs by `builds`), so every opening starts from the current choice.
 */
export function usePickers<Name extends string>() {
  const [state, setState] = useState<{ name?: Name; phase: PickerPhase; builds: number }>({
    phase: 'hidden',
    builds: 0,
  });
  // Stable, so that an opening re-renders the dialog and not the picker built inside it.
  const actions = useMemo(
    () => ({
      open: (name: Name) =>
        setState((now) => (now.phase === 'hidden' ? { ...now, name, phase: 'shown' as const } : now)),
      close: () => setState((now) => (now.phase === 'shown' ? { ...now, phase: 'closing' as const } : now)),
      closed: () => setState((now) => ({ phase: 'hidden' as const, builds: now.builds + 1 })),
    }),
    [],
  );
  const phaseOf = (name: Name): PickerPhase => (state.name === name ? state.phase : 'hidden');
  return { isOpen: state.phase !== 'hidden', builds: state.builds, phaseOf, ...actions };
}
