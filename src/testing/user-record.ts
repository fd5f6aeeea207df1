import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { type UserData } from '../app/models/user-data.model';
import { UserService } from '../app/services/user.service';

/**
 * Signs the test in as the record: stores it as the sign-in does and lets its owner load
 * it, as the private branch does. Resolves with the record now published (a parsed copy).
 */
export async function loadUserRecord(record: UserData | null): Promise<UserData | null> {
  const users = TestBed.inject(UserService);
  if (record) {
    await users.storeUserData(record);
  } else {
    users.clearUserData();
    return null;
  }
  await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
  return users.userData;
}
