/*
 * Declares DataProtectionPage, which is not standalone, and makes the button module, the modal
 * header and the page's own child route available to it.
 */
import { NgModule } from '@angular/core';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { DataProtectionPageRoutingModule } from './data-protection-routing.module';
import { DataProtectionPage } from './data-protection.page';

@NgModule({
  declarations: [DataProtectionPage],
  imports: [ButtonModule, ModalHeaderComponent, DataProtectionPageRoutingModule],
})
export class DataProtectionPageModule {}
