/*
 * Declares and exports the carousel, which is not standalone, so that importing modules can use
 * its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ResultCarouselComponent } from './result-carousel.component';

@NgModule({
  declarations: [ResultCarouselComponent],
  imports: [CommonModule],
  exports: [ResultCarouselComponent],
})
export class ResultCarouselModule {}
