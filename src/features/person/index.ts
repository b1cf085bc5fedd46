export { CreditNumberThumb, type CreditNumberThumbProps } from './CreditNumberThumb';
export { ItemThumb, type ItemThumbProps } from './ItemThumb';
export { PersonScreen, type PersonScreenProps } from './PersonScreen';
export { PersonMovies, PersonTv, type PersonCreditsProps } from './PersonCredits';
export { ReadMore, type ReadMoreProps } from './ReadMore';
