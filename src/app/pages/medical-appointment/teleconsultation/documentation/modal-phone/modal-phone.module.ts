/*
 * Bundles the contact phone modal with its routing and the forms, button and input modules.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { ModalPhonePageRoutingModule } from './modal-phone-routing.module';
import { ModalPhonePage } from './modal-phone.page';

/**
 * The page is `standalone: false`, so it needs this declaration, and its template takes outside
 * components from these imports.
 */
@NgModule({
  declarations: [ModalPhonePage],
  imports: [FormsModule, ButtonModule, InputModule, ModalPhonePageRoutingModule],
})
export class ModalPhonePageModule {}
