/*
 * Renders the modal header inside small host components and checks the resulting DOM, since its
 * behaviour lies in which button is drawn, in which slot, and what a click does. One host holds
 * four headers with different inputs, and tests pick them by position, so their order in the
 * template matters. A second host projects its own buttons and toolbar into a header. Clicks are
 * observed through counters on the hosts, which start at zero in each test because the fixture is
 * created anew.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from './modal-header.component';

/**
 * The three leave handlers add 1, 10 and 100, so the total tells which headers were left and how
 * often: 11 means the first two, once each. The fourth has no button and therefore no handler.
 */
@Component({
  template: `
    <vlt-modal-header title="Tu tarjeta digital" buttonClass="vlt-x_back" (leave)="left = left + 1"></vlt-modal-header>
    <vlt-modal-header title="Estado" button="close" [color]="undefined" buttonLabel="Cerrar aviso" (leave)="left = left + 10"></vlt-modal-header>
    <vlt-modal-header title="Videollamada" button="close" side="start" (leave)="left = left + 100"></vlt-modal-header>
    <vlt-modal-header title="Viajes" button="none" round></vlt-modal-header>
  `,
  imports: [ModalHeaderComponent],
})
class HostComponent {
  // Only the test reads how often a header was left.
  left = 0;
}

/** The button's name: on the element until the framework moves it to the button it draws. */
function nameOf(button: HTMLElement): string | null | undefined {
  // Looks on the element first and then inside its shadow root, so the result doesn't depend on
  // whether Ionic has already moved the label.
  return button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
}

/** The icon's name as the icon element holds it. */
function iconName(button: HTMLElement): string | undefined {
  // Read as a property, because a bound name need not appear as an attribute.
  return (button.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;
}

describe('ModalHeaderComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
  });

  // Returns the four headers in template order, for tests that compare them without needing the
  // host instance.
  async function headers(): Promise<HTMLElement[]> {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('vlt-modal-header'));
  }

  it('shows the title with a back arrow at the start or a cross at the end, each leaving the page', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Takes only the first two headers: the default one with the back arrow and the one with
    // button="close".
    const [back, close] = Array.from(fixture.nativeElement.querySelectorAll('vlt-modal-header') as NodeListOf<HTMLElement>);
    expect(back.querySelector('ion-title')?.textContent?.trim()).toBe('Tu tarjeta digital');
    const arrow = back.querySelector('ion-buttons[slot="start"] ion-button.vlt-x_back') as HTMLElement;
    expect(nameOf(arrow)).toBe('Volver');
    expect(iconName(arrow)).toBe('arrow-back-outline');
    expect(back.querySelector('ion-buttons[slot="end"]')).toBeNull();
    const cross = close.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    expect(nameOf(cross)).toBe('Cerrar aviso');
    expect(iconName(cross)).toBe('close');
    expect(close.querySelector('ion-buttons[slot="start"]')).toBeNull();
    arrow.click();
    cross.click();
    // 1 from the arrow plus 10 from the cross. A click that fired twice or reached the wrong
    // header would give another sum.
    expect(fixture.componentInstance.left).toBe(11);
  });

  // The host class is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  it('places a page\'s own end buttons in the toolbar, after the title, and its own toolbar under it', async () => {
    const fixture = TestBed.createComponent(EndButtonHostComponent);
    await fixture.whenStable();
    const header = fixture.nativeElement.querySelector('vlt-modal-header ion-header') as HTMLElement;
    const [toolbar, second] = Array.from(header.children) as HTMLElement[];
    // Writes each child as its tag with the slot in brackets, such as "ion-buttons[start]", so one
    // comparison covers order, kind and slot.
    const children = Array.from(toolbar.children).map((child) => `${child.tagName.toLowerCase()}${child.getAttribute('slot') ? `[${child.getAttribute('slot')}]` : ''}`);
    expect(children).toEqual(['ion-buttons[start]', 'ion-title', 'ion-buttons[end]']);
    // Exactly two children are expected, so a stray wrapper around the projected toolbar would
    // fail. expect.anything() rejects null, which makes the last item a check that the field
    // exists.
    expect([header.children.length, second.tagName.toLowerCase(), second.querySelector('input.vlt-x_field')]).toEqual([2, 'ion-toolbar', expect.anything()]);
    (toolbar.querySelector('.vlt-x_call') as HTMLElement).click();
    expect(fixture.componentInstance.calls).toBe(1);
  });

  it('puts the cross at the start when asked', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Index 2 is the header with side="start". It sets no buttonLabel, so the name expected below
    // is the component's own default for a cross.
    const header = (fixture.nativeElement as HTMLElement).querySelectorAll('vlt-modal-header')[2] as HTMLElement;
    const cross = header.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement;
    expect([iconName(cross), nameOf(cross)]).toEqual(['close', 'Cerrar']);
    expect(header.querySelector('ion-buttons[slot="end"]')).toBeNull();
    cross.click();
    expect(fixture.componentInstance.left).toBe(100);
  });

  it('draws the rounded top edge of the content under the header only when asked, and no button at a tab root', async () => {
    const all = await headers();
    // The child combinators require the edge to sit directly in ion-header; one nested in a
    // toolbar would not count.
    const edge = (header: HTMLElement) => header.querySelector('ion-header > .vlt-content_top > .vlt-content_top--round');
    // Only the fourth header carries the round attribute, hence the single true in last place.
    expect(all.map((header) => edge(header) !== null)).toEqual([false, false, false, true]);
    const root = all[3];
    expect(root.querySelector('ion-title')!.textContent).toBe('Viajes');
    expect(root.querySelector('ion-buttons, ion-button')).toBeNull();
    // The edge comes last in the header, under every toolbar.
    expect(root.querySelector('ion-header')!.lastElementChild!.classList).toContain('vlt-content_top');
  });
});

/**
 * Host for projected content: the buttons carry slot="end" and must land inside the header's
 * toolbar, while the ion-toolbar must become a sibling below it. The click handler belongs to this
 * host, so it has to keep working after the button is projected.
 */
@Component({
  template: `
    <vlt-modal-header title="Nueva" buttonClass="vlt-x_back">
      <ion-buttons slot="end"><button class="vlt-x_call" (click)="calls = calls + 1">Llamar</button></ion-buttons>
      <ion-toolbar><input class="vlt-x_field" aria-label="Buscar" /></ion-toolbar>
    </vlt-modal-header>
  `,
  imports: [ModalHeaderComponent, IonButtons, IonToolbar],
})
class EndButtonHostComponent {
  /**
   * Counts clicks on the projected button; the test expects exactly one.
   */
  calls = 0;
}
