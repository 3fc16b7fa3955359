// Who can sign in to the devserver, and the fixed codes it accepts. Every value can be replaced by an
// environment setting (see devserver/README.md); these are throwaway test accounts of a local server.

export interface SeedUser {
  username: string;
  password: string;
  name: string;
  mobile: string;
  email: string;
}

export interface DevSettings {
  manager: SeedUser;
  clerk: SeedUser;
  /** The account with the login code switched on. */
  owner: SeedUser;
  employee: SeedUser;
  /** The code every login-code step accepts. */
  loginCode: string;
  /** The code every password-reset step accepts. */
  resetCode: string;
}

export type DevRole = 'manager' | 'clerk' | 'owner' | 'employee';

type Env = Record<string, string | undefined>;

function user(env: Env, key: string, fallback: SeedUser): SeedUser {
  const prefix = `QUENDRA_DEV_${key}_`;
  return {
    username: env[`${prefix}USER`] || fallback.username,
    password: env[`${prefix}PASSWORD`] || fallback.password,
    name: env[`${prefix}NAME`] || fallback.name,
    mobile: env[`${prefix}MOBILE`] || fallback.mobile,
    email: fallback.email,
  };
}

export function settingsFromEnv(env: Env = process.env, overrides: Partial<DevSettings> = {}): DevSettings {
  const base: DevSettings = {
    manager: user(env, 'MANAGER', {
      username: 'manager',
      password: 'manager123',
      name: 'Priya Sharma',
      mobile: '9876543210',
      email: 'priya@shreeganesh.example',
    }),
    clerk: user(env, 'CLERK', {
      username: 'clerk',
      password: 'clerk123',
      name: 'Rahul Verma',
      mobile: '9812345678',
      email: 'rahul@shreeganesh.example',
    }),
    owner: user(env, 'OWNER', {
      username: 'owner',
      password: 'owner123',
      name: 'Anil Deshmukh',
      mobile: '9822012345',
      email: 'anil@shreeganesh.example',
    }),
    employee: user(env, 'EMPLOYEE', {
      username: 'employee',
      password: 'employee123',
      name: 'Sunita Patil',
      mobile: '9890011223',
      email: 'sunita@shreeganesh.example',
    }),
    loginCode: env.QUENDRA_DEV_LOGIN_CODE || '123456',
    resetCode: env.QUENDRA_DEV_RESET_CODE || '123456',
  };
  return { ...base, ...overrides };
}
