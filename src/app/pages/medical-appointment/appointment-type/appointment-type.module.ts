import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { AppointmentTypePage } from './appointment-type.page';

// Imported by the appointments tab's module; the types route table is a module of its own,
// loaded by the "types" route, so its routes do not join the tab's own table.
@NgModule({
  declarations: [AppointmentTypePage],
  imports: [ButtonModule, ModalHeaderComponent, IonContent, IonFooter, IonIcon],
})
export class AppointmentTypePageModule {}
