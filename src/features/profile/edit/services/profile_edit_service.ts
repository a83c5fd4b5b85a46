import type { UserModel } from '@/core/features/user/models/user_model';
import type { SquarePhoto } from '@/core/pickers/square_photo';

/** The signed-in user's names and photo on the backend. */
export abstract class ProfileEditService {
  /** The user as the backend has it afterwards; fails with `ProfileEditServiceError`. */
  abstract updateProfile(firstName: string, lastName: string, photo: SquarePhoto | null): Promise<UserModel>;
}
