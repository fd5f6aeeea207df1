import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { EditInfoPageRoutingModule } from './edit-info-routing.module';
import { EditInfoPage } from './edit-info.page';

@NgModule({
  declarations: [EditInfoPage],
  imports: [EditInfoPageRoutingModule, FormsModule, ButtonModule, InputModule, ModalHeaderComponent, IonContent],
})
export class EditInfoPageModule {}
