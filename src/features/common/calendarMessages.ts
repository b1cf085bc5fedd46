/*
 * Keeps the message ids of the calendar's texts in one shared object, so that the code drawing
 * them formats by key and need not repeat an id.
 */
import { defineMessages } from '@/i18n';

export const messages = defineMessages({
  calendar: { id: 'ZRLM9v' },
  today: { id: 'WtoRqM' },
  tomorrow: { id: 'rmOdPz' },
  seasonPremiere: { id: 'rDO5OQ' },
  seriesPremiere: { id: 'dwbWIV' },
  finale: { id: '0TLDJj' },
  releaseTheatrical: { id: 'S4TOg1' },
  releaseDigital: { id: 'Q0zz8w' },
  releasePhysical: { id: 'Ad8f42' },
  noDatedRelease: { id: 'XsfZg6' },
  notDated: { id: '67HBFI' },
  calendarEmpty: { id: 'x5fqhv' },
  calendarFailed: { id: 'Tx6WHb' },
  episodeCode: { id: 'JrQum5' },
});
