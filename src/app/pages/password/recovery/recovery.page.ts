import { Component } from '@angular/core';

@Component({
  selector: 'vlt-recovery',
  templateUrl: 'recovery.page.html',
  standalone: false,
})
export class RecoveryPage {}
