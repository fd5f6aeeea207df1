import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from './button/button.module';
import { CheckboxComponent } from './checkbox/checkbox.component';
import { InputComponent } from './input/input.component';

/**
 * The kit's form controls alone: field, check box and button. The sign-in screen takes only
 * these, so the first load carries none of the kit's date, range or chat pieces.
 */
@NgModule({
  declarations: [CheckboxComponent, InputComponent],
  imports: [CommonModule, FormsModule, IonIcon, ButtonModule],
  exports: [CheckboxComponent, InputComponent, ButtonModule],
})
export class FormControlsModule {}
