import { Component } from '@angular/core';

@Component({
  selector: 'app-consents',
  templateUrl: 'consents.page.html',
  standalone: false,
})
export class ConsentsPage {}
