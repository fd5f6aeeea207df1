import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';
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
})
export class ButtonComponent {
  @Input() size = 'normal';
  @Input({ transform: booleanAttribute }) noRipple = false;
  /** An address makes the button a link in its look (a chat or a call outside the app). */
  @Input() href?: string;
  @Input() target?: string;

  /** Emits true when the look leaves a disabled look. */
  @Output() readonly onButtonEnable = new EventEmitter<boolean>();

  private look = 'blue';
  private lookReceived = false;

  @Input()
  set buttonType(value: string) {
    const previous = this.look;
    const hadValue = this.lookReceived;
    this.look = value;
    this.lookReceived = true;
    if (hadValue && value !== previous && DISABLED_LOOKS.has(previous)) {
      this.onButtonEnable.emit(true);
    }
  }
  get buttonType(): string {
    return this.look;
  }

  /** Announced as unavailable, while its taps still reach the page. */
  get looksDisabled(): boolean {
    return DISABLED_LOOKS.has(this.look);
  }

  get buttonClasses(): string[] {
    const classes = ['vlt-priv-ui-button'];
    const look = lookClassOf(this.look);
    if (look) {
      classes.push(look);
    }
    if (this.size === 'small') {
      classes.push('vlt-priv-ui-button--small');
    }
    return classes;
  }
}
