/**
 * @jest-environment jsdom
 */
// Focus moves on the web: back to a closed modal's opener, without holding on to pages that the
// stack has given up.
import { act, render } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { FocusOnNavigate, useModalScreen } from './focusOnNavigate.web';
import { stepOf } from './walk';

let mockPathname = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// jsdom lays nothing out: an element in the document counts as shown.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
    configurable: true,
    value(this: HTMLElement) {
      return this.isConnected;
    },
  });
});

afterEach(() => {
  document.body.innerHTML = '';
});

function Modal() {
  useModalScreen();
  return null;
}

/** The app's frame at `path`, with a modal drawn over it when `isModal`. */
function renderAt(path: string) {
  mockPathname = path;
  const tree = (isModal: boolean) => (
    <>
      <FocusOnNavigate />
      {isModal && <Modal />}
    </>
  );
  const view = render(tree(false));
  return {
    go: (next: string, isModal = false) => {
      mockPathname = next;
      view.rerender(tree(isModal));
    },
  };
}

function addButton(label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = label;
  document.body.appendChild(button);
  return button;
}

/** A screen's title, as the app draws one. */
function addHeading(text: string): HTMLElement {
  const heading = document.createElement('div');
  heading.setAttribute('role', 'heading');
  heading.setAttribute('aria-level', '1');
  heading.textContent = text;
  document.body.appendChild(heading);
  return heading;
}

/** A page holding the focused link to the next one, known only weakly. */
function drawPage(): WeakRef<HTMLElement> {
  const page = document.createElement('div');
  page.id = 'given-up';
  const link = document.createElement('button');
  page.appendChild(link);
  document.body.appendChild(page);
  link.focus();
  return new WeakRef(page);
}

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 120)));

describe('FocusOnNavigate', () => {
  it('gives the focus back to the opener once a modal closes', async () => {
    const app = renderAt('/movie/1');
    const opener = addButton('Images');
    opener.focus();
    app.go('/movie/1/images', true);
    addButton('Close').focus();
    await settle();
    app.go('/movie/1');
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps no page alive once it is taken out of the document', async () => {
    const app = renderAt('/movie/1');
    // Made and focused out of the test's own scope, which would hold on to it.
    const page = drawPage();
    app.go('/movie/2');
    // The stack gives up the first page's content while later ones are pushed.
    document.getElementById('given-up')?.remove();
    addButton('Another film').focus();
    app.go('/movie/3');
    await settle();
    collectGarbage();
    expect(page.deref()).toBeUndefined();
  });

  it('back on a page, focuses the poster pressed to leave it; a new page gets its heading', async () => {
    const app = renderAt('/');
    const poster = addButton('Dune, film');
    poster.focus();
    app.go('/movie/1');
    const heading = addHeading('Dune');
    await settle();
    expect(document.activeElement).toBe(heading);
    addButton('Back').focus();
    app.go('/');
    await settle();
    expect(document.activeElement).toBe(poster);
  });

  it('back on a page whose pressed element is gone, focuses its heading', async () => {
    const app = renderAt('/');
    const poster = addButton('Dune, film');
    poster.focus();
    app.go('/movie/1');
    await settle();
    poster.remove();
    const heading = addHeading('Discover');
    app.go('/');
    await settle();
    expect(document.activeElement).toBe(heading);
  });
});

describe('steps through the walk', () => {
  it.each([
    // walk so far, from, to, step, walk after
    [[], '/', '/movie/1', 'forward', ['/', '/movie/1']],
    [['/', '/movie/1'], '/movie/1', '/', 'back', ['/']],
    [['/', '/movie/1'], '/movie/1', '/movie/2', 'forward', ['/', '/movie/1', '/movie/2']],
    // Paths alone cannot tell a push of the page under the top from a return to it: an element
    // pressed there is then on a page no longer shown, and the new page's heading is taken.
    [['/', '/movie/1', '/movie/2'], '/movie/2', '/movie/1', 'back', ['/', '/movie/1']],
  ])('%j, %s to %s: %s', (walk, from, to, step, after) => {
    const list = [...walk];
    expect(stepOf(list, from, to)).toBe(step);
    expect(list).toEqual(after);
  });
});
