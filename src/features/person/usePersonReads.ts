import {
  useGetPerson,
  useGetPersonCredits,
  useGetPersonImages,
  useGetPersonMovieCredits,
  useGetPersonTvCredits,
  type PersonRecord,
} from '@/api/people';

/** An actor's credits are their roles; anyone else's are their jobs behind the camera. */
export function isActingPerson(person: PersonRecord | undefined): boolean {
  return person?.department === 'Acting';
}

/**
 * The person record with the film and series credits it keys. Until the record has said
 * "Acting", the credits are read as crew; for an actor they are then read again, as cast,
 * under their own keys.
 */
export function usePersonCredits(id: number | undefined) {
  const person = useGetPerson({ id });
  const isActing = isActingPerson(person.data);
  const movies = useGetPersonMovieCredits({ id, isActing });
  const tv = useGetPersonTvCredits({ id, isActing });
  return { person, isActing, movies, tv };
}

/** Everything the person page reads. */
export function usePersonPage(id: number | undefined) {
  const { person, isActing, movies, tv } = usePersonCredits(id);
  const combined = useGetPersonCredits({ id, isActing });
  const images = useGetPersonImages({ id });
  return { person, isActing, movies, tv, combined, images };
}
