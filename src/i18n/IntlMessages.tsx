import { IntlProvider } from 'react-intl';

import { LOCALE } from '@/api/locale';

import { catalogues } from './messages';

export type IntlMessagesProps = { children?: React.ReactNode };

// Missing translations and format errors fall back to the English default silently.
const ignoreError = () => {};

export function IntlMessages({ children }: IntlMessagesProps) {
  return (
    <IntlProvider locale={LOCALE} messages={catalogues[LOCALE]} onError={ignoreError}>
      {children}
    </IntlProvider>
  );
}
