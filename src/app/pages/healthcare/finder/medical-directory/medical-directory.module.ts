import { CommonModule, TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MedDirectoryPipe } from '../../../../pipes/med-directory.pipe';
import { PipesModule } from '../../../../pipes/pipes.module';
import { MedicalDirectoryPageRoutingModule } from './medical-directory-routing.module';
import { MedicalDirectoryPage } from './medical-directory.page';

@NgModule({
  declarations: [MedicalDirectoryPage],
  imports: [CommonModule, MedicalDirectoryPageRoutingModule, PipesModule, IonContent],
  providers: [MedDirectoryPipe],
})
export class MedicalDirectoryPageModule {}
