// Both languages' texts side by side, for the checks that compare them. The app itself loads
// French apart (IntlMessages), so this module is never part of its start.
import { en } from './en';
import { fr } from './fr';

export { en, fr };

export const catalogues = { en, fr } as const;
