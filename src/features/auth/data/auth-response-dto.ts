import { User, UserFormatError } from '../domain/user';

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new UserFormatError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

function token(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new UserFormatError(`"${key}" must be text`);
  return value;
}

/** The "data" object of a sign-in answer. */
export interface AuthResponseDto {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
}

export const AuthResponseDto = {
  fromJson(json: unknown): AuthResponseDto {
    const o = asObject(json, 'sign-in data');
    return Object.freeze({
      accessToken: token(o, 'accessToken'),
      refreshToken: token(o, 'refreshToken'),
      user: User.fromJson(o.user),
    });
  },
  toJson(dto: AuthResponseDto): Record<string, unknown> {
    return { accessToken: dto.accessToken, refreshToken: dto.refreshToken, user: User.toJson(dto.user) };
  },
  equals(a: AuthResponseDto, b: AuthResponseDto): boolean {
    return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken && User.equals(a.user, b.user);
  },
};

/** The "data" object of a refresh answer: the service rotates the refresh token on every refresh. */
export interface RefreshTokenResponseDto {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const RefreshTokenResponseDto = {
  fromJson(json: unknown): RefreshTokenResponseDto {
    const o = asObject(json, 'refresh data');
    return Object.freeze({ accessToken: token(o, 'accessToken'), refreshToken: token(o, 'refreshToken') });
  },
  toJson(dto: RefreshTokenResponseDto): Record<string, unknown> {
    return { accessToken: dto.accessToken, refreshToken: dto.refreshToken };
  },
  equals(a: RefreshTokenResponseDto, b: RefreshTokenResponseDto): boolean {
    return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
  },
};
