/*
 * Bundles the kit's controls into one import for pages. Some are declared here and the others
 * arrive through the form controls and slider modules, which are exported again. The Angular and
 * Ionic imports serve the templates declared here and do not reach the importing page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AccordionModule } from './accordion/accordion.module';
import { DatepickerComponent } from './datepicker/datepicker.component';
import { DatetimeNamesDirective } from './datepicker/datetime-names.directive';
import { EmptyFavoriteComponent } from './empty-favorite/empty-favorite.component';
import { FormControlsModule } from './form-controls.module';
import { HistoryChatComponent } from './history-chat/history-chat.component';
import { ProgressComponent } from './progress/progress.component';
import { SliderModule } from './slider/slider.module';
import { TextareaComponent } from './textarea/textarea.component';

/**
 * Spread into both declarations and exports, so a control added here is available to pages at
 * once. Angular allows a component in the declarations of one module only, so nothing declared by
 * an imported module may be listed.
 */
const CONTROLS = [
  TextareaComponent,
  ProgressComponent,
  DatepickerComponent,
  EmptyFavoriteComponent,
  HistoryChatComponent,
];

/** The kit's controls for the page modules. The accordion comes only from its own module. */
@NgModule({
  declarations: [...CONTROLS],
  imports: [
    CommonModule,
    DatetimeNamesDirective,
    FormsModule,
    IonDatetime,
    IonIcon,
    IonInput,
    IonPopover,
    IonProgressBar,
    IonSpinner,
    FormControlsModule,
    SliderModule,
    AccordionModule,
  ],
  exports: [...CONTROLS, FormControlsModule, SliderModule],
})
export class ComponentsModule {}
