import { booleanAttribute, ChangeDetectionStrategy, Component, input, type OnInit, output, signal } from '@angular/core';
import { registerKitIcons } from '../kit-icons';

/** Folding card: a numbered card with a footer, or a medical-card header. */
@Component({
  selector: 'ion-vlt-accordion',
  templateUrl: './accordion.component.html',
  styleUrl: './accordion.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionComponent implements OnInit {
  readonly title = input<string>();
  readonly number = input<string | number>();
  readonly isMedCard = input(false, { transform: booleanAttribute });
  readonly showIcon = input(true, { transform: booleanAttribute });
  /** Read once at start-up: later changes neither open nor close the card. */
  readonly openDefault = input(false, { transform: booleanAttribute });

  readonly onCollapse = output<boolean>();

  readonly showBody = signal(false);
  /** Off until the first tap, so the start state shows without the fold animation. */
  readonly animated = signal(false);

  constructor() {
    registerKitIcons();
  }

  ngOnInit(): void {
    this.showBody.set(this.openDefault());
  }

  /** Enter and Space work the header and the footer arrow as they do a button. */
  onToggleKey(event: KeyboardEvent): void {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) {
      return;
    }
    event.preventDefault();
    this.toggleAccordion();
  }

  toggleAccordion(): void {
    this.animated.set(true);
    this.showBody.update((shown) => !shown);
    this.onCollapse.emit(this.showBody());
  }
}
