import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// The page transition has no entry point in the Angular package; the barrel would pull every component into the first load.
import { iosTransitionAnimation } from '@ionic/core/components';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { buildProviders } from '../environments/build-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { EncryptDecryptService } from './services/encrypt-decrypt.service';
import { ErrorInterceptor } from './services/error.interceptor';

registerLocaleData(localeEs, 'es');

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      animated: true,
      hardwareBackButton: true,
      scrollAssist: true,
      swipeBackEnabled: true,
      navAnimation: iosTransitionAnimation,
      statusTap: true,
      // Alert messages carry simple markup (line breaks, emphasis), sanitised by the framework.
      innerHTMLTemplatesEnabled: true,
      // A modal's props are set as its inputs: a key the page does not declare fails at once.
      useSetInputAPI: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'es' },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    EncryptDecryptService,
    ...buildProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
