/*
 * Signs users in by password and later trades a refresh token for new access tokens. A login looks
 * up the user, checks the password inside the login brake and issues both tokens only after that
 * check holds. A refresh skips the password and relies on `ctx.tokens` to tell whose token it was
 * given.
 */
import type { FastifyInstance } from 'fastify';

import { type LoginBrakeSettings, loginBrake } from '../auth/loginBrake';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { readBody, text } from '../body';
import type { Context } from '../context';
import { WpError, invalidRefreshToken } from '../errors';

interface UserRow {
  id: number;
  login: string;
  email: string;
  display_name: string;
  password_hash: string;
  registered: string;
}

const wrongCredentials = () =>
  new WpError(401, 'api_api_bearer_auth_wrong_credentials', 'The e-mail address or password is not correct.');

/** A user object as WordPress serialises WP_User (the password hash is never included). */
function wpUser(user: UserRow) {
  return {
    data: {
      ID: String(user.id),
      user_login: user.login,
      user_nicename: user.login,
      user_email: user.email,
      user_url: '',
      user_registered: user.registered,
      user_activation_key: '',
      user_status: '0',
      display_name: user.display_name,
    },
    ID: user.id,
    caps: { subscriber: true },
    cap_key: 'wp_capabilities',
    roles: ['subscriber'],
    allcaps: { read: true, level_0: true, subscriber: true },
    filter: null,
  };
}

export function authRoutes(app: FastifyInstance, ctx: Context, brakeSettings: LoginBrakeSettings): void {
  const brake = loginBrake(app, brakeSettings);

  app.post('/api-bearer-auth/v1/login', async (request, reply) => {
    const { username, password } = readBody<{ username: string; password: string }>(request, {
      username: text(200),
      password: text(1000),
    });
    // The one text is tried as e-mail address and as login name, so a user found either way is
    // braked under the same key, such as `user:7`.
    const user = ctx.db
      .prepare('SELECT * FROM users WHERE email = ? OR login = ?')
      .get(username, username) as UserRow | undefined;
    // Names of no account are counted too, so guessing them is braked alike.
    const account = user ? `user:${user.id}` : `name:${username.toLowerCase()}`;
    const valid = await brake.attempt(request, reply, account, async () => {
      // Without a user the password is still checked, against a decoy hash, so an unknown name
      // also costs a hash check and is harder to tell by timing. A match with the decoy must not
      // count, hence the test for `user` below.
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      return user !== undefined && matches;
    });
    // An unknown name and a wrong password give the same error, so the reply does not tell which
    // accounts exist.
    if (!user || !valid) throw wrongCredentials();
    const access = ctx.tokens.issueAccess(user.id);
    return {
      wp_user: wpUser(user),
      access_token: access.token,
      expires_in: access.expiresIn,
      refresh_token: ctx.tokens.issueRefresh(user.id),
    };
  });

  app.post('/api-bearer-auth/v1/tokens/refresh', async (request) => {
    const { token } = readBody<{ token: string }>(request, { token: text(200) });
    const userId = ctx.tokens.userOfRefresh(token);
    if (userId === undefined) throw invalidRefreshToken();
    ctx.tokens.sweep();
    const access = ctx.tokens.issueAccess(userId);
    // No new refresh token goes out here, so the client keeps the one it sent.
    return { access_token: access.token, expires_in: access.expiresIn };
  });
}
