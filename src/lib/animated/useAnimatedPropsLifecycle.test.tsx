// The lifecycle of an animated component's props node: attach and detach as react-native-web does
// them, and no node kept past its time (the first one held for the component's life, with the props
// it was first drawn with, is what kept every pushed page's first tree alive on the web).
import { render } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { useAnimatedPropsLifecycle, type AnimatedNode } from './useAnimatedPropsLifecycle';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function loggedNode(name: string, log: string[]): AnimatedNode {
  return {
    __attach: () => log.push(`attach ${name}`),
    __detach: () => log.push(`detach ${name}`),
    __restoreDefaultValues: () => log.push(`restore ${name}`),
  };
}

function Lifecycle({ node, flushQueue }: { node: AnimatedNode; flushQueue: () => void }) {
  useAnimatedPropsLifecycle(node, flushQueue);
  return null;
}

const noFlush = () => {};

const draw = (node: AnimatedNode, flushQueue: () => void = noFlush) => (
  <Lifecycle node={node} flushQueue={flushQueue} />
);

const silentNode = (): AnimatedNode => ({
  __attach: () => {},
  __detach: () => {},
  __restoreDefaultValues: () => {},
});

/** Drawn with a first node known only weakly: made out of the test's own scope, which would keep it. */
function renderWithSilentNode() {
  const node = silentNode();
  return { view: render(draw(node)), first: new WeakRef(node) };
}

describe('useAnimatedPropsLifecycle', () => {
  it('attaches each new node before detaching the previous one, and detaches the last on unmount', () => {
    const log: string[] = [];
    const flushQueue = jest.fn();
    const view = render(draw(loggedNode('a', log), flushQueue));
    expect(log).toEqual(['attach a']);
    view.rerender(draw(loggedNode('b', log), flushQueue));
    expect(log).toEqual(['attach a', 'attach b', 'restore a', 'detach a']);
    const drawsBeforeUnmount = flushQueue.mock.calls.length;
    view.unmount();
    // The last node keeps its values: they are not restored on the way out.
    expect(log).toEqual(['attach a', 'attach b', 'restore a', 'detach a', 'detach b']);
    expect(drawsBeforeUnmount).toBe(2);
  });

  it('keeps the same node across draws that bring no new one', () => {
    const log: string[] = [];
    const node = loggedNode('a', log);
    const view = render(draw(node));
    view.rerender(draw(node));
    view.rerender(draw(node));
    expect(log).toEqual(['attach a']);
  });

  it('holds on to no earlier node once later ones are attached', async () => {
    const { view, first } = renderWithSilentNode();
    view.rerender(draw(silentNode()));
    view.rerender(draw(silentNode()));
    // A weak reference holds its target until the task that made it ends.
    await new Promise((done) => setTimeout(done, 0));
    collectGarbage();
    expect(first.deref()).toBeUndefined();
    view.unmount();
  });
});
