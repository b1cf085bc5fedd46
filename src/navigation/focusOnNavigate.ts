// Native screen readers move to a new screen by themselves: only the web needs this.
export function FocusOnNavigate() {
  return null;
}

/** Marks the shown screen as a modal, so that closing it gives the focus back to its opener. */
export function useModalScreen() {}
