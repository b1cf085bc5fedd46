export { CreditNumberThumb, type CreditNumberThumbProps } from './CreditNumberThumb';
export { ItemThumb, type ItemThumbProps } from './ItemThumb';
export { Person, type PersonProps } from './Person';
export { PersonMovies, PersonTv, type PersonCreditsProps } from './PersonCredits';
export { ReadMore, type ReadMoreProps } from './ReadMore';
