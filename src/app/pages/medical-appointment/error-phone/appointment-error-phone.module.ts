/*
 * Declares the page that asks for a missing phone, together with its routes, and exports it for
 * other modules.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { AppointmentErrorPhonePageRoutingModule } from './appointment-error-phone-routing.module';
import { AppointmentErrorPhonePage } from './appointment-error-phone.page';

/**
 * The page is not standalone, so its template can use only what these imports export.
 */
@NgModule({
  declarations: [AppointmentErrorPhonePage],
  imports: [FormsModule, AppointmentErrorPhonePageRoutingModule, ButtonModule, InputModule],
  exports: [AppointmentErrorPhonePage],
})
export class AppointmentErrorPhonePageModule {}
