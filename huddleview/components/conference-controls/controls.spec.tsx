/*
 * Renders the small conference parts one at a time and checks their DOM output, their button
 * presses and the props they hand on to their children.
 */
import { render } from '../../testing/render';
import { ConferenceFooter } from '../conference-footer/conference-footer';
import { Notification } from '../notification/notification';
import { SipPublishControl } from './sip-publish-control';

describe('conference extras', () => {
  // The last two columns are the number of buttons and how many of them are disabled: two vendors
  // give 2 and 0 before publishing, 2 and 2 afterwards, and no vendors give none.
  it.each([
    [[], false, 0, 0],
    [[{ id: 'a' }, { id: 'b' }], false, 2, 0],
    [[{ id: 'a' }, { id: 'b' }], true, 2, 2],
  ])('SIP control with vendors %j, published %s', (vendors, published, buttons, disabled) => {
    const presses: string[] = [];
    const view = render(
      <SipPublishControl
        onSipStart={() => presses.push('start')}
        warmTransferVendors={vendors}
        isSipPublished={published}
        buttonClass="sip"
        buttonText="Transfer"
      />,
    );
    const found = [...view.container.querySelectorAll<HTMLButtonElement>('button.sip')];
    expect([found.length, found.filter((b) => b.disabled).length]).toEqual([buttons, disabled]);
    found.forEach((button) => button.click());
    // A disabled button ignores click(), so no press is recorded once published.
    expect(presses).toHaveLength(published ? 0 : buttons);
    // The text node before each button must be a non-breaking space, which keeps neighbouring
    // buttons apart.
    expect(found.every((button) => button.textContent === 'Transfer' && button.previousSibling?.textContent === '\u00a0')).toBe(true);
    view.unmount();
  });

  it('the footer hands conference and provider to its children', () => {
    const seen: unknown[] = [];
    function Child(props: { conference?: unknown; provider?: unknown }) {
      seen.push([props.conference, props.provider]);
      return null;
    }
    const conference = { config: { hostElement: 'h', attendeesElement: 'a' } };
    const view = render(
      <ConferenceFooter conference={conference}>
        <Child />
      </ConferenceFooter>,
    );
    expect(view.container.querySelector('#cf-video-container-footer')).not.toBeNull();
    // The child renders once and receives the same conference object; the provider was not given,
    // so it arrives as undefined.
    expect(seen).toEqual([[conference, undefined]]);
    view.unmount();
  });

  // Null and the empty string both leave the status paragraph out.
  it.each([
    [null, null],
    ['', null],
    ['Reconnected', 'Reconnected'],
  ])('status line for %j', (text, shown) => {
    const view = render(<Notification notification={text} />);
    expect(view.container.querySelector('.notification-status p')?.textContent ?? null).toBe(shown);
    view.unmount();
  });
});
