/*
 * Drives the accordion from a small host page, so inputs arrive through bindings and emitted
 * states land in an array the way a page would receive them. A test first awaits create(), which
 * fills the shared fixture and host that element() and tap() depend on. From there it changes host
 * signals, taps or sends key events, waits for the fixture to settle, and then reads the DOM or
 * the collected states. Expected class names and texts are exact, so a change in the accordion's
 * template shows up here.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AccordionComponent } from './accordion.component';
import { AccordionModule } from './accordion.module';

@Component({
  imports: [AccordionModule],
  template: `
    <ion-vlt-accordion
      [title]="title()"
      [number]="number()"
      [isMedCard]="isMedCard()"
      [showIcon]="showIcon()"
      [openDefault]="openDefault()"
      (onCollapse)="states.push($event)"
    >
      <div body><input class="inside" /></div>
      <div footer><button class="footer-action" (click)="footerTaps = footerTaps + 1">Ver</button></div>
      <div class="unmarked">nada</div>
    </ion-vlt-accordion>
  `,
})
class HostComponent {
  readonly accordion = viewChild.required(AccordionComponent);
  readonly title = signal('CENTRO MÉDICO LA PAZ');
  readonly number = signal<string | number>(1234);
  readonly isMedCard = signal(false);
  readonly showIcon = signal(true);
  readonly openDefault = signal(false);
  // Only the test reads what the page received.
  states: boolean[] = [];
  footerTaps = 0;
}

describe('AccordionComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The signals are set before the first wait, so the first render already carries them. That
  // order matters for openDefault, which the accordion reads once in ngOnInit; set after the wait,
  // it would do nothing.
  async function create(setup: { isMedCard?: boolean; showIcon?: boolean; openDefault?: boolean } = {}): Promise<void> {
    // Without zones a redraw happens only when something notifies Angular, such as a signal. The
    // exhaustive check also looks into OnPush views, so a template value that changed without
    // notice raises an error instead of passing unseen.
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.isMedCard.set(setup.isMedCard ?? false);
    host.showIcon.set(setup.showIcon ?? true);
    host.openDefault.set(setup.openDefault ?? false);
    await fixture.whenStable();
  }

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  async function tap(selector: string): Promise<void> {
    // A selector that matches nothing throws here, so a tap can't silently miss its target.
    element(selector)!.click();
    await fixture.whenStable();
  }

  // The states stay empty because ngOnInit sets showBody directly; only toggleAccordion emits and
  // turns the animation on.
  it('starts open without animation when asked, and ignores later changes of that flag', async () => {
    await create({ openDefault: true });
    expect(element('.vlt-accordion--open')).not.toBeNull();
    expect(element('.vlt-accordion--animated')).toBeNull();
    host.openDefault.set(false);
    await fixture.whenStable();
    expect(host.accordion().showBody()).toBe(true);
    expect(host.states).toEqual([]);
  });

  // The second tap lands on the title text and has to bubble up to the header. Starting closed,
  // three taps give true, false, true; a second listener on the way up would add entries. The
  // input is found while the card is still closed, so folding must not remove the projected body.
  it('emits the new state on every tap of the header and keeps the body in the document', async () => {
    await create();
    expect(host.accordion().showBody()).toBe(false);
    expect(element('.inside')).not.toBeNull();
    await tap('.vlt-accordion_header');
    await tap('.vlt-accordion_header--title-text');
    await tap('.vlt-accordion_header');
    expect(host.states).toEqual([true, false, true]);
    expect(element('.vlt-accordion--animated')).not.toBeNull();
  });

  // The button's own handler runs, yet its click must not reach a toggle; only the arrow column
  // folds the card.
  it('toggles from the footer arrow but not from the footer content', async () => {
    await create();
    await tap('.footer-action');
    expect(host.footerTaps).toBe(1);
    expect(host.states).toEqual([]);
    await tap('.vlt-accordion_footer .vlt-accordion_arrow-col');
    expect(host.states).toEqual([true]);
  });

  it.each([
    ['.vlt-accordion_header', 'Enter'],
    ['.vlt-accordion_header', ' '],
    ['.vlt-accordion_footer .vlt-accordion_arrow-col', 'Enter'],
  ])('works %s from the keyboard with %o, telling whether it is open', async (selector, key) => {
    await create();
    const control = element(selector)!;
    expect(control.getAttribute('role')).toBe('button');
    expect(control.tabIndex).toBe(0);
    expect(control.getAttribute('aria-expanded')).toBe('false');
    // Dispatched on the control itself, so target equals currentTarget and onToggleKey accepts it.
    // No native click follows a synthetic key event, so the single state comes from the key
    // handler alone.
    control.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    await fixture.whenStable();
    expect(host.states).toEqual([true]);
    expect(control.getAttribute('aria-expanded')).toBe('true');
  });

  it('leaves the keys of the controls inside its footer to them', async () => {
    await create();
    // Bubbling lets the key climb to the ancestors, as a real one would. A handler there sees a
    // target other than its own element and returns before toggling.
    element('.footer-action')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(host.states).toEqual([]);
  });

  it('shows the numbered header with its blanks and the title unchanged', async () => {
    await create();
    expect(element('.vlt-accordion_header--title-text')!.textContent).toBe(' CENTRO MÉDICO LA PAZ ');
    expect(element('.vlt-accordion_number')!.textContent).toBe(' Nº 1234 ');
    // Projected content marked neither body nor footer matches no slot and is left out of the
    // page.
    expect(element('.unmarked')).toBeNull();
  });

  // The title starts in capitals. The second one checks that a letter after an apostrophe or a
  // hyphen also becomes a capital: D'ALACANT-MÉDICO turns into D'Alacant-Médico. The host still
  // passes footer content, but this header gives it no place to appear.
  it('shows the medical-card header in title case, without footer', async () => {
    await create({ isMedCard: true });
    expect(element('.vlt-accordion_header--med-title')!.textContent).toBe('Centro Médico La Paz');
    host.title.set("HOSPITAL SANT JOAN D'ALACANT-MÉDICO QUIRÚRGICO");
    await fixture.whenStable();
    expect(element('.vlt-accordion_header--med-title')!.textContent).toBe("Hospital Sant Joan D'Alacant-Médico Quirúrgico");
    expect(element('.vlt-accordion_footer')).toBeNull();
    expect(element('.footer-action')).toBeNull();
    expect(element('.vlt-result-detail_accordion--container')).not.toBeNull();
    await tap('.vlt-accordion_icon');
    expect(host.states).toEqual([true]);
  });

  it('leaves the hospital icon out when asked', async () => {
    await create({ isMedCard: true, showIcon: false });
    expect(element('.vlt-accordion_icon')).toBeNull();
  });
});
