/*
 * Declares and exports the type filter row, so a module that imports this one can use it in its
 * templates.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TypeFilterComponent } from './type-filter.component';

@NgModule({
  declarations: [TypeFilterComponent],
  imports: [IonIcon],
  exports: [TypeFilterComponent],
})
export class TypeFilterModule {}
