import { Component } from '@angular/core';

@Component({
  selector: 'vlt-main',
  templateUrl: 'main.page.html',
  standalone: false,
})
export class MainPage {}
