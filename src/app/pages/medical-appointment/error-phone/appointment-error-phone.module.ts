/*
 * Declares the phone page with the forms and shared components available to its template, and
 * exports it, so importing this module is enough to create the page, as the spec does.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ComponentsModule } from '@app/components/components.module';
import { AppointmentErrorPhonePageRoutingModule } from './appointment-error-phone-routing.module';
import { AppointmentErrorPhonePage } from './appointment-error-phone.page';

@NgModule({
  declarations: [AppointmentErrorPhonePage],
  imports: [FormsModule, AppointmentErrorPhonePageRoutingModule, ComponentsModule],
  exports: [AppointmentErrorPhonePage],
})
export class AppointmentErrorPhonePageModule {}
