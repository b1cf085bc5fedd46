/**
 * The screens walked through, as a stack of paths: a move to the path under the top is a step
 * back (the back arrow, the browser's Back); any other move is a step forward.
 */
export function stepOf(walk: string[], from: string, to: string): 'back' | 'forward' {
  if (walk.length === 0) walk.push(from);
  if (walk.length >= 2 && walk[walk.length - 2] === to) {
    walk.pop();
    return 'back';
  }
  walk.push(to);
  return 'forward';
}
