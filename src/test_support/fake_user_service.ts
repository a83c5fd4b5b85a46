/*
 * Holds a session's user in memory and announces changes on a stream, with a builder for the users
 * themselves. saveUser and deleteUser update current and then emit, while assigning current
 * directly changes what getUser returns without telling listeners.
 */
import { UserModel, type UserModelFields } from '@/core/features/user/models/user_model';
import { UserNotInitializedException } from '@/core/features/user/models/user_not_initialized_exception';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { BroadcastStream } from '@/core/helpers/broadcast_stream';

/** A session's user holder: the current user and its stream, nothing else. */
export class FakeUserService extends UserService {
  current: UserModel | null = null;
  readonly userStream = new BroadcastStream<UserModel | null>();

  getUser(): UserModel {
    // Before the first save and after a delete there is no user, and callers get the exception
    // instead of null.
    if (!this.current) throw new UserNotInitializedException();
    return this.current;
  }

  async fetchUser(): Promise<boolean> {
    return false;
  }

  async saveUser(user: UserModel): Promise<void> {
    // Set before the stream emits, so a listener that calls getUser already finds the new user.
    this.current = user;
    this.userStream.add(user);
  }

  async deleteUser(): Promise<void> {
    this.current = null;
    this.userStream.add(null);
  }
}

/** A user with plain defaults: a CRM-linked patient unless told otherwise. */
export function testUser(fields: Partial<UserModelFields> = {}): UserModel {
  // The overrides are spread last, so they win over the defaults, even when a given value is null
  // or undefined.
  return new UserModel({
    id: 7,
    firstName: 'Айгерим',
    lastName: 'Сапарова',
    phoneNumber: '77010000000',
    status: 'active',
    age: null,
    birthYear: null,
    email: null,
    birthDate: null,
    address: null,
    avatar: null,
    gender: null,
    userType: UserType.patient,
    isCrmLinked: true,
    ...fields,
  });
}
