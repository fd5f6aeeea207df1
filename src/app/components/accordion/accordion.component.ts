import { booleanAttribute, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { registerKitIcons } from '../kit-icons';

/** Folding card: a numbered card with a footer, or a medical-card header. */
@Component({
  selector: 'ion-vlt-accordion',
  templateUrl: './accordion.component.html',
  styleUrl: './accordion.component.scss',
  standalone: false,
})
export class AccordionComponent implements OnInit {
  @Input() title?: string;
  @Input() number?: string | number;
  @Input({ transform: booleanAttribute }) isMedCard = false;
  @Input({ transform: booleanAttribute }) showIcon = true;
  /** Read once at start-up: later changes neither open nor close the card. */
  @Input({ transform: booleanAttribute }) openDefault = false;

  @Output() readonly onCollapse = new EventEmitter<boolean>();

  showBody = false;
  /** Off until the first tap, so the start state shows without the fold animation. */
  animated = false;

  constructor() {
    registerKitIcons();
  }

  ngOnInit(): void {
    this.showBody = this.openDefault;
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
    this.animated = true;
    this.showBody = !this.showBody;
    this.onCollapse.emit(this.showBody);
  }
}
