import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardAwareView, KeyboardHandlers, KeyboardPlugin } from '../../utils/plugins/keyboard.plugin';
import { followKeyboard, listenToKeyboard } from './page-keyboard';

@Component({ template: '' })
class ListeningPage {
  constructor() {
    listenToKeyboard({ willShow: () => undefined });
  }
}

@Component({ template: '{{ showFooter }}' })
class FollowingPage implements KeyboardAwareView {
  showFooter = true;
  keyboardHeight = '100%';
  constructor() {
    followKeyboard(this, { lessRem: 4 });
  }
}

describe('page keyboard helpers', () => {
  let stopped: string[];
  let followed: Array<{ options: unknown; redraw: () => void }>;

  beforeEach(() => {
    stopped = [];
    followed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeyboardPlugin,
          useValue: {
            listen: (_handlers: KeyboardHandlers) => () => stopped.push('listen'),
            followKeyboard: (_view: KeyboardAwareView, redraw: () => void, options: unknown) => {
              followed.push({ options, redraw });
              return () => stopped.push('follow');
            },
          },
        },
      ],
    });
  });

  it.each([
    ['listenToKeyboard', ListeningPage, 'listen'],
    ['followKeyboard', FollowingPage, 'follow'],
  ])('%s stops listening when the page goes away, not before', (_name, page, kind) => {
    const fixture = TestBed.createComponent(page as typeof ListeningPage);
    fixture.detectChanges();
    expect(stopped).toEqual([]);
    fixture.destroy();
    expect(stopped).toEqual([kind]);
  });

  it('followKeyboard passes the options and redraws the page it follows', () => {
    const fixture = TestBed.createComponent(FollowingPage);
    fixture.detectChanges();
    expect(followed[0].options).toEqual({ lessRem: 4 });
    fixture.componentInstance.showFooter = false;
    followed[0].redraw();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('false');
  });
});
