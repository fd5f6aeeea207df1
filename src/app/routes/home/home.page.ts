import { Component } from '@angular/core';

/** The private branch's page; its tab bar is built with the private area. */
@Component({
  selector: 'vlt-home',
  template: '<ion-router-outlet></ion-router-outlet>',
  standalone: false,
})
export class HomePage {}
