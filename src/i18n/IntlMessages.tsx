import { useEffect } from 'react';
import { Platform } from 'react-native';
import { IntlProvider } from 'react-intl';

import { LOCALE } from '@/api/locale';

import { catalogues } from './messages';

export type IntlMessagesProps = { children?: React.ReactNode };

// Missing translations and format errors fall back to the English default silently.
const ignoreError = () => {};

export function IntlMessages({ children }: IntlMessagesProps) {
  // The page's language is the app's: readers pick their voice by it.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = LOCALE;
    }
  }, []);
  return (
    <IntlProvider locale={LOCALE} messages={catalogues[LOCALE]} onError={ignoreError}>
      {children}
    </IntlProvider>
  );
}
