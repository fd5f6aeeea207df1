/*
 * Checks that the keyboard helpers listen for exactly as long as their page lives, and that a
 * keyboard event reaches the rendered text. Three small pages call the helpers in their
 * constructors, since both helpers use `inject`. `configure` swaps in a recording keyboard and a
 * chosen platform and must run before a page is created. Tests then raise and drop the keyboard by
 * hand and read the paragraphs after the redraw.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { RecordingKeyboard } from '@testing/recording-keyboard';
import { KeyboardPlugin } from '../../utils/plugins/keyboard.plugin';
import { followKeyboard, listenToKeyboard } from './page-keyboard';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ListeningPage {
  constructor() {
    listenToKeyboard({ willShow: () => undefined });
  }
}

/**
 * Both signals are printed in the template, so a test sees the redraw itself and not just a
 * changed field. Under OnPush it is the signals that bring the redraw about.
 */
@Component({
  template: '<p>{{ showFooter() ? "pie" : "sin pie" }}</p><p>{{ keyboardHeight() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FollowingPage {
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal('100%');
  constructor() {
    followKeyboard(this, { lessRem: 4 });
  }
}

/** A page that keeps its footer: only the height follows. */
@Component({ template: '<p>{{ keyboardHeight() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class KeepingFooterPage {
  readonly keyboardHeight = signal('100%');
  constructor() {
    // With no `showFooter` in the object, `followKeyboard` passes undefined for `willShow` and
    // `willHide`, which the last test looks for in the recorded handlers.
    followKeyboard({ keyboardHeight: this.keyboardHeight });
  }
}

describe('page keyboard helpers', () => {
  let keyboard: RecordingKeyboard;

  function configure(android: boolean): void {
    keyboard = new RecordingKeyboard();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyboardPlugin, useValue: keyboard },
        { provide: Platform, useValue: { is: (name: string) => name === 'android' && android } },
      ],
    });
  }

  /** What the page shows, paragraph by paragraph. */
  async function shown(fixture: ComponentFixture<unknown>): Promise<string[]> {
    await fixture.whenStable();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'), (p) => p.textContent ?? '');
  }

  it.each([
    ['listenToKeyboard', ListeningPage],
    ['followKeyboard', FollowingPage],
  ])('%s stops listening when the page goes away, not before', async (_name, page) => {
    configure(false);
    const fixture = TestBed.createComponent(page as typeof ListeningPage);
    await fixture.whenStable();
    // Zero here rules out a stop that comes while the page is still alive; the one after `destroy`
    // comes from the `DestroyRef` callback.
    expect(keyboard.stopped).toBe(0);
    fixture.destroy();
    expect(keyboard.stopped).toBe(1);
  });

  // On Android 320 px is 20 rem at 16 px each, and `lessRem: 4` is taken off inside the calc.
  // Elsewhere the height handlers are undefined, so only the footer changes.
  it.each([
    // platform, shown while the keyboard is up, shown once it has gone
    ['Android', true, ['sin pie', 'calc(100vh + 20rem - 4rem)'], ['pie', '100%']],
    ['iOS', false, ['sin pie', '100%'], ['pie', '100%']],
  ])('on %s the page redraws its footer and height as the keyboard comes and goes', async (_platform, android, up, down) => {
    configure(android);
    const fixture = TestBed.createComponent(FollowingPage);
    expect(await shown(fixture)).toEqual(['pie', '100%']);
    keyboard.show(320);
    expect(await shown(fixture)).toEqual(up);
    keyboard.hide();
    expect(await shown(fixture)).toEqual(down);
  });

  it('leaves the footer to a page that keeps it and grows only its height', async () => {
    configure(true);
    const fixture = TestBed.createComponent(KeepingFooterPage);
    await fixture.whenStable();
    expect(keyboard.handlers.map((h) => [!!h.willShow, !!h.willHide])).toEqual([[false, false]]);
    // 328 px is 20.5 rem, and the expected 21rem shows the part rem counted as a whole one.
    keyboard.show(328);
    expect(await shown(fixture)).toEqual(['calc(100vh + 21rem)']);
  });
});
