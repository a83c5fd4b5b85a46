import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';
import type { MacDentPayment } from '@/core/services/macdent/models/macdent_payment';

import { BalanceError, BalanceInitial, BalanceLoaded, BalanceLoading, type BalanceState } from './balance_state';

const PAYMENT_LIMIT = 50;
/** The service answers a failed read with zeros marked as failed: shown, they would read as a fact. */
export const BALANCE_FAILED = 'Не удалось загрузить баланс';
/** Likewise a failed payment history is an empty list marked as failed, not "Нет оплат". */
export const PAYMENTS_FAILED = 'Не удалось загрузить историю операций';

class BalanceReadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BalanceReadFailed';
  }
}

function checked(balance: MacDentBalance): MacDentBalance {
  if (balance.failed) throw new BalanceReadFailed(BALANCE_FAILED);
  return balance;
}

function checkedPayments(payments: MacDentPayment[]): MacDentPayment[] {
  if (isFailedList(payments)) throw new BalanceReadFailed(PAYMENTS_FAILED);
  return payments;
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
    return new BalanceLoaded(checked(balance), checkedPayments(payments));
  }
}

function failureText(error: unknown): string {
  return error instanceof BalanceReadFailed ? error.message : errorText(error);
}
