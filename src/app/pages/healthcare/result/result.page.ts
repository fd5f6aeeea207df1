import { Component } from '@angular/core';

/** The results of a directory search, as a list or on a map. */
@Component({
  selector: 'vlt-result',
  templateUrl: 'result.page.html',
  standalone: false,
})
export class ResultPage {}
