import { Component } from '@angular/core';

/** The user's profile, below the main tab. */
@Component({
  selector: 'vlt-profile',
  templateUrl: 'profile.page.html',
  standalone: false,
})
export class ProfilePage {}
