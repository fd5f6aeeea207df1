import { Component } from '@angular/core';

@Component({
  selector: 'vlt-login',
  templateUrl: 'login.page.html',
  standalone: false,
})
export class LoginPage {}
