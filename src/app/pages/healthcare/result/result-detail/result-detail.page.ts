import { Component } from '@angular/core';

/** One centre or professional in full. */
@Component({
  selector: 'vlt-result-detail',
  templateUrl: 'result-detail.page.html',
  standalone: false,
})
export class ResultDetailPage {}
