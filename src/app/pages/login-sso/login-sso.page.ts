import { Component } from '@angular/core';

@Component({
  selector: 'vlt-login-sso',
  templateUrl: 'login-sso.page.html',
  standalone: false,
})
export class LoginSsoPage {}
