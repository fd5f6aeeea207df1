import { Component } from '@angular/core';

@Component({
  selector: 'vlt-terms-conds',
  templateUrl: 'terms-conds.page.html',
  standalone: false,
})
export class TermsCondsPage {}
