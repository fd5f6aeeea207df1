import { type AnimationController } from '@ionic/angular/animation-controller';

type Animation = ReturnType<AnimationController['create']>;

/** The backdrop fades in while the panel slides in from the right edge, 300 ms ease-out. */
export function slideFromRight(animations: AnimationController, base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = animations
    .create()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const panel = animations
    .create()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('transform', 'translateX(100%)', 'translateX(0)');
  return animations.create().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, panel]);
}
