/*
 * Gathers what the medical directory page needs to be drawn: its own route, the shared pipes, the
 * header and search field components, and the Ionic elements imported one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { SearchFieldComponent } from '@app/components/search-field/search-field.component';
import { MedDirectoryPipe } from '@app/pipes/med-directory.pipe';
import { PipesModule } from '@app/pipes/pipes.module';
import { MedicalDirectoryPageRoutingModule } from './medical-directory-routing.module';
import { MedicalDirectoryPage } from './medical-directory.page';

/**
 * An Ionic element newly used in the template must be added to these imports. Listing
 * MedDirectoryPipe as a provider lets it be injected as a class too.
 */
@NgModule({
  declarations: [MedicalDirectoryPage],
  imports: [CommonModule, MedicalDirectoryPageRoutingModule, PipesModule, ModalHeaderComponent, SearchFieldComponent, IonContent, IonItem, IonIcon, IonToolbar],
  providers: [MedDirectoryPipe],
})
export class MedicalDirectoryPageModule {}
