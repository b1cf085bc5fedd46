/*
 * Checks that the run time and rating badges carry a spoken label in the reader's language, while
 * the rating's drawn text stays short.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { RuntimeAndVotes } from './TitlePage';

// The badges show "1h28m" and "4.9 (4)"; a reader says them in words.
test.each([
  ['en', 88, 'Runtime 1 hour 28 minutes'],
  ['en', 60, 'Runtime 1 hour'],
  ['en', 45, 'Runtime 45 minutes'],
  ['en', 121, 'Runtime 2 hours 1 minute'],
  ['fr', 88, 'Durée 1 heure 28 minutes'],
  ['fr', 120, 'Durée 2 heures'],
] as const)('%s: a runtime of %s minutes reads "%s"', (locale, runtime, spoken) => {
  // Hours and minutes take their plural separately: 121 gives "2 hours 1 minute", and a zero part
  // is left out, as with 60 or 45.
  renderWithProviders(<RuntimeAndVotes runtime={runtime} />, { locale });
  expect(screen.getByLabelText(spoken)).toBeTruthy();
});

test.each([
  ['en', { votes: 4.9, count: 4 }, 'Rated 4.9 from 4 votes'],
  ['en', { votes: 7, count: 1 }, 'Rated 7 from 1 vote'],
  ['fr', { votes: 4.9, count: 4 }, 'Noté 4.9 sur 4 votes'],
] as const)('%s: a rating of %j reads "%s"', (locale, rating, spoken) => {
  renderWithProviders(<RuntimeAndVotes rating={rating} />, { locale });
  // What is drawn stays the short form.
  expect(screen.getByLabelText(spoken)).toHaveTextContent(`${rating.votes} (${rating.count})`);
});
