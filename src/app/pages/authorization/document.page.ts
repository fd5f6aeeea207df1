import { Component } from '@angular/core';

/** Root of the authorizations tab. */
@Component({
  selector: 'vlt-document',
  templateUrl: 'document.page.html',
  standalone: false,
})
export class DocumentPage {}
