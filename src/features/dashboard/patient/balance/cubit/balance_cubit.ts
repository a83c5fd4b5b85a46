import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';

import { BalanceError, BalanceInitial, BalanceLoaded, BalanceLoading, type BalanceState } from './balance_state';

const PAYMENT_LIMIT = 50;
/** The service answers a failed read with zeros marked as failed: shown, they would read as a fact. */
export const BALANCE_FAILED = 'Не удалось загрузить баланс';

class BalanceReadFailed extends Error {
  constructor() {
    super(BALANCE_FAILED);
    this.name = 'BalanceReadFailed';
  }
}

function checked(balance: MacDentBalance): MacDentBalance {
  if (balance.failed) throw new BalanceReadFailed();
  return balance;
}

/** The signed-in patient's balance and latest payments. No operation throws. */
export class BalanceCubit extends Cubit<BalanceState> {
  private readonly service: MacDentService;

  constructor() {
    super(new BalanceInitial());
    this.service = getIt.get(MacDentService);
  }

  /** The balance alone (the dashboard's card). */
  async loadBalance(): Promise<void> {
    this.emit(new BalanceLoading());
    try {
      const balance = checked(await this.service.getMyBalance());
      this.emit(new BalanceLoaded(balance, []));
    } catch (e) {
      this.emit(new BalanceError(failureText(e)));
    }
  }

  async loadBalanceWithPayments(): Promise<void> {
    this.emit(new BalanceLoading());
    try {
      this.emit(await this.readBoth());
    } catch (e) {
      this.emit(new BalanceError(failureText(e)));
    }
  }

  /** Both again, without a loading state; a failure over shown data keeps the data. */
  async refreshBalance(): Promise<void> {
    try {
      this.emit(await this.readBoth());
    } catch (e) {
      if (this.state instanceof BalanceLoaded) return;
      this.emit(new BalanceError(failureText(e)));
    }
  }

  private async readBoth(): Promise<BalanceLoaded> {
    const [balance, payments] = await Promise.all([this.service.getMyBalance(), this.service.getPaymentHistory(PAYMENT_LIMIT)]);
    return new BalanceLoaded(checked(balance), payments);
  }
}

function failureText(error: unknown): string {
  return error instanceof BalanceReadFailed ? error.message : errorText(error);
}
