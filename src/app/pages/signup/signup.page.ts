import { Component } from '@angular/core';

@Component({
  selector: 'vlt-signup',
  templateUrl: 'signup.page.html',
  standalone: false,
})
export class SignupPage {}
