/*
 * Keeps the message ids of the streaming services' texts in one shared object, looked up by key
 * where they are drawn.
 */
import { defineMessages } from '@/i18n';

export const messages = defineMessages({
  myServices: { id: 'JfP1E8' },
  servicesIntro: { id: 'lHaxyK' },
  searchServices: { id: 'oeyzgc' },
  noRegion: { id: 'X5mXmb' },
  servicesFailed: { id: 'ToY8YO' },
  onYourServices: { id: 'z6DwH6' },
  newOnYourServices: { id: 'hpMchY' },
  noServiceFound: { id: 'hXnygA' },
  servicesChosen: { id: 'dNbJGe' },
  providerOnYourServices: { id: 'bMhImn' },
});
