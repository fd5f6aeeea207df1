/*
 * Declares the button and exports it for the pages that import this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ButtonComponent } from './button.component';

/**
 * The ripple element is imported here because the button is not standalone.
 */
@NgModule({
  declarations: [ButtonComponent],
  imports: [CommonModule, FormsModule, IonRippleEffect],
  exports: [ButtonComponent],
})
export class ButtonModule {}
