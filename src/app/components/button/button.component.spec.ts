/*
 * Checks the button from a host page: which look changes emit, which classes and ARIA attributes a
 * look brings, and that taps get through in the disabled looks too. The shared host is created
 * before each test in a disabled look, and setLooks() then walks it through further looks. Tests
 * that need static attributes, for the link and the accessible name, reset the testing module and
 * build a small host of their own.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ButtonModule } from './button.module';

@Component({
  imports: [ButtonModule],
  template: `
    <ion-vlt-button
      [buttonType]="buttonType()"
      [size]="size()"
      [noRipple]="noRipple()"
      [pressed]="pressed()"
      (onButtonEnable)="enabled.push($event)"
      (click)="taps = taps + 1"
      >Entrar</ion-vlt-button
    >
  `,
})
class HostComponent {
  /**
   * Starting disabled means the very first change already leaves a disabled look, the only case
   * that emits.
   */
  readonly buttonType = signal('disabledYellow');
  readonly size = signal('normal');
  readonly noRipple = signal(false);
  /**
   * Undefined stands for a button without a pressed state, which is different from false.
   */
  readonly pressed = signal<boolean | undefined>(undefined);
  // Only the test reads what the page received.
  enabled: boolean[] = [];
  taps = 0;
}

describe('ButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  function inner(): HTMLButtonElement {
    return fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  }

  // Waits after each look so that ngOnChanges sees every step. Set back to back, the signal would
  // hand over only its last value and the looks between would be lost.
  async function setLooks(...looks: string[]): Promise<void> {
    for (const look of looks) {
      host.buttonType.set(look);
      await fixture.whenStable();
    }
  }

  // The first binding of buttonType is a first change, which ngOnChanges skips.
  it('is silent at creation, even in a disabled look', () => {
    expect(host.enabled).toEqual([]);
  });

  // What counts is the look being left, not the one arriving. From disabledYellow, the path
  // disabledBlue then disabledWhite leaves a disabled look twice and emits twice, while yellow
  // then disabledYellow emits only for the first step. Setting disabledBlue a second time changes
  // nothing, so it adds no notice.
  it.each([
    [['yellow'], [true]],
    [['yellow', 'disabledYellow'], [true]],
    [['disabledBlue', 'disabledWhite'], [true, true]],
    [['blue', 'white'], [true]],
    [['disabledBlue', 'disabledBlue'], [true]],
  ])('from disabledYellow through %o emits %o', async (looks, emitted) => {
    await setLooks(...looks);
    expect(host.enabled).toEqual(emitted);
  });

  it('emits nothing for changes of size or ripple alone', async () => {
    host.size.set('small');
    host.noRipple.set(true);
    await fixture.whenStable();
    expect(host.enabled).toEqual([]);
  });

  // The click starts on the inner button and must bubble to the listener on the host tag. A native
  // disabled attribute would stop it, so the looks have to do without one.
  it.each(['disabledBlue', 'disabledWhite', 'disabledYellow', 'blue'])('passes a tap in the %s look', async (look) => {
    await setLooks(look);
    inner().click();
    expect(host.taps).toBe(1);
    expect(inner().disabled).toBe(false);
    expect(inner().hasAttribute('disabled')).toBe(false);
  });

  // Null means the attribute is absent altogether, not set to false.
  it.each([
    ['disabledBlue', 'true'],
    ['disabledWhite', 'true'],
    ['disabledYellow', 'true'],
    ['yellow', null],
    ['blue', null],
  ])('announces the %s look as unavailable: aria-disabled %s', async (look, announced) => {
    await setLooks(look);
    expect(inner().getAttribute('aria-disabled')).toBe(announced);
  });

  // The last two rows have no look class. The name toString is inherited by every plain object, so
  // the lookup must accept own keys only; otherwise it would return a function instead of null.
  it.each([
    ['blue', 'vlt-priv-ui-button_default'],
    ['white', 'vlt-priv-ui-button_white'],
    ['whiteClear', 'vlt-priv-ui-button_white-clear'],
    ['whiteShadow', 'vlt-priv-ui-button_white-shadow'],
    ['clear', 'vlt-priv-ui-button_clear'],
    ['yellow', 'vlt-priv-ui-button_yellow'],
    ['paleBlue', 'vlt-priv-ui-button_pale-blue'],
    ['lightBlue', 'vlt-priv-ui-button_light-blue'],
    ['whiteDark', 'vlt-priv-ui-button_white-dark'],
    ['disabledBlue', 'vlt-priv-ui-button_disabled-blue'],
    ['disabledWhite', 'vlt-priv-ui-button_disabled-white'],
    ['disabledYellow', 'vlt-priv-ui-button_disabled-yellow'],
    ['purple', null],
    ['toString', null],
  ])('gives the %s look the class %s', async (look, lookClass) => {
    await setLooks(look);
    const classes = Array.from(inner().classList);
    expect(classes).toContain('vlt-priv-ui-button');
    expect(classes).toContain('ion-activatable');
    // The single underscore in the prefix keeps the base class and the --small modifier out of the
    // list, so an extra look left over from before would show.
    const lookClasses = classes.filter((name) => name.startsWith('vlt-priv-ui-button_'));
    expect(lookClasses).toEqual(lookClass ? [lookClass] : []);
  });

  it('with an address is a link in its look, and no button inside it', async () => {
    // The setup before each test has already created a component, and after that TestBed refuses
    // new configuration until it is reset.
    TestBed.resetTestingModule();
    @Component({
      imports: [ButtonModule],
      template: `<ion-vlt-button buttonType="yellow" href="https://wa.me/34600000000" target="_blank">Chat</ion-vlt-button>`,
    })
    class LinkHost {}
    TestBed.configureTestingModule({ imports: [LinkHost], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    const link = TestBed.createComponent(LinkHost);
    await link.whenStable();
    const root = link.nativeElement as HTMLElement;
    expect(root.querySelector('button')).toBeNull();
    const anchor = root.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe('https://wa.me/34600000000');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.classList).toContain('vlt-priv-ui-button_yellow');
    expect(anchor.querySelector('.vlt-priv-ui-button_title')!.textContent).toBe('Chat');
  });

  it('adds the small class only for size "small"', async () => {
    expect(inner().classList.contains('vlt-priv-ui-button--small')).toBe(false);
    host.size.set('small');
    await fixture.whenStable();
    expect(inner().classList.contains('vlt-priv-ui-button--small')).toBe(true);
  });

  // Going from ripple to none and back shows that the input is followed both ways after creation.
  it('wraps the label and adds or drops the ripple', async () => {
    expect(fixture.nativeElement.querySelector('.vlt-priv-ui-button_title').textContent).toBe('Entrar');
    expect(fixture.nativeElement.querySelector('ion-ripple-effect')).not.toBeNull();
    host.noRipple.set(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-ripple-effect')).toBeNull();
    host.noRipple.set(false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-ripple-effect')).not.toBeNull();
  });

  it('takes an accessible name beside its label, and none by default', async () => {
    expect(inner().hasAttribute('aria-label')).toBe(false);
    // A fresh module is needed because the shared host gives no accessible name.
    TestBed.resetTestingModule();
    @Component({
      imports: [ButtonModule],
      template: `<ion-vlt-button accessibleName="Anular cita de Dermatología">Anular cita</ion-vlt-button>`,
    })
    class NamedHost {}
    TestBed.configureTestingModule({ imports: [NamedHost], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    const named = TestBed.createComponent(NamedHost);
    await named.whenStable();
    const button = (named.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Anular cita de Dermatología');
    // The accessible name goes into aria-label only; the visible label stays as projected.
    expect(button.textContent).toBe('Anular cita');
  });

  // Three cases are told apart: unset leaves the attribute out, while false must still be written,
  // as the text "false".
  it('announces a pressed state only when given one', async () => {
    expect(inner().hasAttribute('aria-pressed')).toBe(false);
    host.pressed.set(false);
    await fixture.whenStable();
    expect(inner().getAttribute('aria-pressed')).toBe('false');
    host.pressed.set(true);
    await fixture.whenStable();
    expect(inner().getAttribute('aria-pressed')).toBe('true');
  });
});
