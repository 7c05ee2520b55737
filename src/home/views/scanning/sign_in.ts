import { UsersController } from '../../../auth/controllers/users_controller';

export interface SignIn {
  readonly token: string;
  readonly userId: number;
}

/** The stored token and user id; raises when either is missing, so the page can say why it cannot go on. */
export async function readSignIn(users = new UsersController()): Promise<SignIn> {
  const token = await users.getToken();
  if (token === null) throw new Error('no sign-in token is stored');
  const userId = await users.getUserId();
  if (userId === null) throw new Error('no user id is stored');
  return { token, userId };
}
