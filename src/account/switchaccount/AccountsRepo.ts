// The back-end reads of the linked accounts.
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ResponseOnError } from '@/core/models/ResponseOnError';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { ResponseAccounts } from './models';

export class AccountsRepo {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /** The accounts list, the error envelope, or nothing (no answer, unreadable answer, network failure). */
  async getSwitchAccount(): Promise<ResponseAccounts | ResponseOnError | undefined> {
    try {
      const answer = await this.helper.get(endpoints.accounts);
      if (answer === null || answer === undefined) return undefined;
      if (!isJsonMap(answer)) throw new TypeError('accounts answer is not a map');
      if ('errors' in answer) return ResponseOnError.fromJson(answer);
      return ResponseAccounts.fromJson(answer);
    } catch (e) {
      logError('accounts load failed: ', e);
      return undefined;
    }
  }
}
