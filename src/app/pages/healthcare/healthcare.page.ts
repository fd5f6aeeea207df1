import { Component } from '@angular/core';

/** Root of the directory tab when both directories are allowed: the medical or dental choice. */
@Component({
  selector: 'vlt-healthcare',
  templateUrl: 'healthcare.page.html',
  standalone: false,
})
export class HealthcarePage {}
