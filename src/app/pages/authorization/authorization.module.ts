/*
 * Ties the authorizations page to its child routes and to the components and pipes available to
 * its template, so loading this one module is enough to route to the page and render it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccordionModule } from '../../components/accordion/accordion.module';
import { ButtonModule } from '@app/components/button/button.module';
import { PipesModule } from '../../pipes/pipes.module';
import { DocumentPageRoutingModule } from './authorization-routing.module';
import { DocumentPage } from './authorization.page';

/**
 * The page is declared here, not imported as standalone, so its template resolves elements and
 * pipes through this imports list; a newly used Ionic element needs its own entry. Router
 * directives arrive through the routing module, which re-exports RouterModule.
 */
@NgModule({
  declarations: [DocumentPage],
  imports: [
    CommonModule,
    DocumentPageRoutingModule,
    AccordionModule,
    ButtonModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
})
export class DocumentPageModule {}
