import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LocationSearchbarComponent } from './location-searchbar.component';

@NgModule({
  declarations: [LocationSearchbarComponent],
  imports: [CommonModule],
  exports: [LocationSearchbarComponent],
})
export class LocationSearchbarModule {}
