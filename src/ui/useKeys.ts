export type KeyHandlers = Partial<Record<'Escape' | 'ArrowLeft' | 'ArrowRight', () => void>>;

/** Keys pressed anywhere on the page (the web's keyboard); phones have none to listen to. */
export function useKeys(_handlers: KeyHandlers, _isActive = true) {}
