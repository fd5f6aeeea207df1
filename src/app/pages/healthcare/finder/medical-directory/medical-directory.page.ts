import { Component } from '@angular/core';

/** The search by centre or doctor name. */
@Component({
  selector: 'vlt-medical-directory',
  templateUrl: 'medical-directory.page.html',
  standalone: false,
})
export class MedicalDirectoryPage {}
