import { Component } from '@angular/core';

@Component({
  selector: 'app-documentation',
  templateUrl: 'documentation.page.html',
  standalone: false,
})
export class DocumentationPage {}
