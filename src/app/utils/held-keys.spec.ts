/*
 * Sends keydown events to different controls and checks whether they get past the window listener.
 * That listener runs in the capture phase, ahead of the one on the control, so a swallowed key
 * never reaches `reached`. Each test installs it anew and removes it afterwards, since window
 * outlives the test.
 */
import { ignoreKeyRepeats } from './held-keys';

describe('ignoreKeyRepeats', () => {
  let stop: () => void;
  let reached: string[];

  beforeEach(() => {
    stop = ignoreKeyRepeats(window);
    reached = [];
  });

  afterEach(() => {
    // Also runs after the test that has already stopped it; removing a listener twice does
    // nothing.
    stop();
    document.body.replaceChildren();
  });

  function control(html: string): HTMLElement {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    // A key that arrives with its default prevented is recorded with a suffix, which the last
    // test's exact comparison would catch.
    element.addEventListener('keydown', (event) => reached.push(`${event.key}${event.defaultPrevented ? ' prevented' : ''}`));
    return element;
  }

  function press(element: HTMLElement, key: string, repeat: boolean): boolean {
    // Returns false when a listener prevented the default, which works only because the event is
    // cancelable.
    return element.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true, composed: true }));
  }

  it.each<[string, string, string, boolean, boolean]>([
    ['a first Enter on a button', '<button>Sí</button>', 'Enter', false, true],
    ['a repeated Enter on a button', '<button>Sí</button>', 'Enter', true, false],
    ['a repeated Space on a button', '<button>Sí</button>', ' ', true, false],
    ['a repeated Enter on a row', '<div tabindex="0" role="button">Aviso legal</div>', 'Enter', true, false],
    ['a repeated Enter in a one-line field', '<input type="text">', 'Enter', true, false],
    ['a repeated Space in a one-line field', '<input type="text">', ' ', true, true],
    ['a repeated Space on a check box', '<input type="checkbox">', ' ', true, false],
    ['a repeated Enter in a text area', '<textarea></textarea>', 'Enter', true, true],
    ['a repeated letter on a button', '<button>Sí</button>', 'a', true, true],
  ])('%s reaches the control: %s', (_case, html, key, repeat, reaches) => {
    const element = control(html);
    const notPrevented = press(element, key, repeat);
    // Both effects must agree: a key that is let through arrives once with its default intact, and
    // a swallowed one loses both.
    expect(reached.length === 1).toBe(reaches);
    expect(notPrevented).toBe(reaches);
  });

  it('stops once it is stopped', () => {
    stop();
    const element = control('<button>Sí</button>');
    press(element, 'Enter', true);
    expect(reached).toEqual(['Enter']);
  });
});
