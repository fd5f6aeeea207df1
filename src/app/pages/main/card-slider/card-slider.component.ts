import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  EventEmitter,
  type OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';

/**
 * Horizontal card carousel with pagination dots. The page projects its slides (elements with
 * the class `swiper-slide`); after every change of them the carousel measures them again.
 */
@Component({
  selector: 'vlt-card-slider',
  templateUrl: 'card-slider.component.html',
  styleUrl: 'card-slider.component.scss',
  // The carousel builds its own elements (dots, wrapper state), which scoped styles would miss.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardSliderComponent implements AfterViewInit, OnDestroy {
  /** The index of the card now in front, after each change. */
  @Output() readonly slideChange = new EventEmitter<number>();

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  @ViewChild('pagination', { static: true }) private pagination!: ElementRef<HTMLElement>;
  private swiper: Swiper | null = null;

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.container.nativeElement, {
      modules: [Pagination, A11y],
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: 16,
      pagination: { el: this.pagination.nativeElement, clickable: true },
      // The dots are buttons the keyboard reaches, each card a group that says which it is.
      a11y: {
        paginationBulletMessage: 'Ver la tarjeta {{index}}',
        slideLabelMessage: 'Tarjeta {{index}} de {{slidesLength}}',
        prevSlideMessage: 'Tarjeta anterior',
        nextSlideMessage: 'Tarjeta siguiente',
        firstSlideMessage: 'Primera tarjeta',
        lastSlideMessage: 'Última tarjeta',
      },
      observer: true,
      observeSlideChildren: true,
      on: {
        slideChange: (swiper) => this.slideChange.emit(swiper.activeIndex),
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
