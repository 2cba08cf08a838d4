import type { AuthToken } from '../types';

export const TOKEN: AuthToken = {
  accessToken: 'access-secret-1',
  accessTokenExpiry: 0,
  refreshToken: 'refresh-secret-1',
};
