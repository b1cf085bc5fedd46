// Every scenario the bench runs, in this order. Adding one: a module in this folder whose
// default export is `defineScenario({ id, needs, run, report })`, and one line here.
import browse from './browse';
import browseWalk from './browseWalk';
import bundles from './bundles';
import calendar from './calendar';
import filmWalk from './filmWalk';
import follow from './follow';
import pageLoads from './pageLoads';
import scroll from './scroll';
import warmStart from './warmStart';

export const scenarios = [
  pageLoads,
  warmStart,
  scroll,
  filmWalk,
  browseWalk,
  follow,
  browse,
  calendar,
  bundles,
];
