import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, type OnChanges, output, type SimpleChanges } from '@angular/core';
import { DISABLED_LOOKS, lookClassOf } from './button-looks';

/**
 * Full-width push button. It never blocks a tap: pages listen to the element's click and
 * decide in their own handler; the disabled looks are only looks.
 */
@Component({
  selector: 'ion-vlt-button',
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent implements OnChanges {
  readonly buttonType = input('blue');
  readonly size = input('normal');
  readonly noRipple = input(false, { transform: booleanAttribute });
  /** An address makes the button a link in its look (a chat or a call outside the app). */
  readonly href = input<string>();
  readonly target = input<string>();
  /** Replaces the label as the control's accessible name, when the label alone does not say enough; it should start with the label. */
  readonly accessibleName = input<string>();
  /** A button that stands for a choice: announced as pressed or not (unset: no such state). */
  readonly pressed = input<boolean>();

  /** Emits true when the look leaves a disabled look. */
  readonly onButtonEnable = output<boolean>();

  /** Announced as unavailable, while its taps still reach the page. */
  readonly looksDisabled = computed(() => DISABLED_LOOKS.has(this.buttonType()));

  readonly buttonClasses = computed(() => {
    const classes = ['vlt-priv-ui-button'];
    const look = lookClassOf(this.buttonType());
    if (look) {
      classes.push(look);
    }
    if (this.size() === 'small') {
      classes.push('vlt-priv-ui-button--small');
    }
    return classes;
  });

  // The notice goes out as the new look arrives, before the button redraws in it; the first
  // look a button receives has nothing before it.
  ngOnChanges(changes: SimpleChanges): void {
    const look = changes['buttonType'];
    if (look && !look.firstChange && look.currentValue !== look.previousValue && DISABLED_LOOKS.has(look.previousValue as string)) {
      this.onButtonEnable.emit(true);
    }
  }
}
