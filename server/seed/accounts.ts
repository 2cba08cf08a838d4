import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One demo account of the seed settings file. Bank lists name slugs, or "all". */
export interface SeedAccount {
  email: string;
  password: string;
  displayName: string;
  login?: string;
  interviewBanks?: string[] | 'all';
  examBanks?: string[] | 'all';
}

export const defaultAccountsFile = join(__dirname, 'accounts.json');

const isBankList = (value: unknown) =>
  value === undefined ||
  value === 'all' ||
  (Array.isArray(value) && value.every((v) => typeof v === 'string'));

/** Reads and checks the accounts file; a broken file stops the service with a clear message. */
export function readAccounts(file: string = defaultAccountsFile): SeedAccount[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed) || parsed.length === 0)
    throw new Error(`${file}: expected a non-empty list of accounts`);
  parsed.forEach((account: Record<string, unknown>, index) => {
    const ok =
      typeof account === 'object' &&
      account !== null &&
      typeof account.email === 'string' &&
      typeof account.password === 'string' &&
      account.password.length > 0 &&
      typeof account.displayName === 'string' &&
      (account.login === undefined || typeof account.login === 'string') &&
      isBankList(account.interviewBanks) &&
      isBankList(account.examBanks);
    if (!ok)
      throw new Error(`${file}: account ${index + 1} needs email, password, displayName and bank lists`);
  });
  return parsed as SeedAccount[];
}
