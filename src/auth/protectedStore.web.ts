// The web has no credential store: records are encrypted before they reach localStorage.
import { createWebProtectedStore } from './webProtectedStore';

export const protectedStore = createWebProtectedStore();
