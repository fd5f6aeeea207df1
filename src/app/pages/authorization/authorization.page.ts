import { Component } from '@angular/core';

/** Root of the authorizations tab. */
@Component({
  selector: 'vlt-document',
  templateUrl: 'authorization.page.html',
  standalone: false,
})
export class DocumentPage {}
