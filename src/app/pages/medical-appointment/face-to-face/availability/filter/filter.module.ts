/*
 * Bundles the filter page with what its template may use. The page is not standalone, so it is
 * declared here, and the Ionic elements, pipes and shared components it draws have to be among
 * these imports. Exporting the page lets a module that imports this one place it in its own
 * templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ButtonModule } from '@app/components/button/button.module';
import { DatetimeNamesDirective } from '@app/components/datepicker/datetime-names.directive';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { AutocompleteFilterPipe } from '@app/pipes/autocomplete-filter.pipe';
import { PipesModule } from '@app/pipes/pipes.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

/**
 * The autocomplete pipe is also a provider, so it can be injected as a class and not only used in
 * a template.
 */
@NgModule({
  declarations: [FilterPage],
  imports: [
    CommonModule,
    FilterPageRoutingModule,
    ButtonModule,
    PipesModule,
    ModalHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonPopover,
    IonDatetime,
    DatetimeNamesDirective,
  ],
  providers: [AutocompleteFilterPipe],
  exports: [FilterPage],
})
export class FilterPageModule {}
