import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { IntlProvider } from 'react-intl';

import { LOCALE } from '@/api/locale';

import { en } from './en';

export type IntlMessagesProps = { children?: React.ReactNode };

type Catalogue = Record<string, string>;

// Missing translations and format errors fall back to the English default silently.
const ignoreError = () => {};

// English is always in: every call site carries it as its default. French is loaded apart, from
// the first draw's first call (at start, while the fonts load), only on a French device.
let french: Catalogue | undefined;
let loadingFrench: Promise<Catalogue> | undefined;

function loadFrench(): Promise<Catalogue> {
  loadingFrench ??= import('./fr').then(
    (module) => (french = module.fr),
    // Unreachable texts leave the English defaults drawn, as for a missing translation.
    () => en,
  );
  return loadingFrench;
}

const catalogueNow = (): Catalogue | undefined => (LOCALE === 'fr' ? french : en);

export function IntlMessages({ children }: IntlMessagesProps) {
  const [messages, setMessages] = useState(catalogueNow);
  // The page's language is the app's: readers pick their voice by it.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = LOCALE;
    }
  }, []);
  useEffect(() => {
    if (messages) return;
    let isDrawn = true;
    void loadFrench().then((catalogue) => {
      if (isDrawn) setMessages(catalogue);
    });
    return () => {
      isDrawn = false;
    };
  }, [messages]);
  // Nothing is drawn in French before its texts are in.
  if (!messages) return null;
  return (
    <IntlProvider locale={LOCALE} messages={messages} onError={ignoreError}>
      {children}
    </IntlProvider>
  );
}
