/*
 * Declares and exports the date field, so importers get its tag, while the Ionic parts and the
 * calendar-renaming directive its template may use are not passed on.
 */
import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { DatetimeNamesDirective } from './datetime-names.directive';
import { DatepickerComponent } from './datepicker.component';

@NgModule({
  declarations: [DatepickerComponent],
  imports: [DatetimeNamesDirective, IonDatetime, IonIcon, IonInput, IonPopover],
  exports: [DatepickerComponent],
})
export class DatepickerModule {}
