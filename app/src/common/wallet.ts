// The user's wallet as the checkouts read it: the balance, the points held and their money rate.
import { content } from './content';
import { toCents } from './money';

/** `wallet/GetMyWallet/<user id>` */
export interface WalletAnswer {
  code?: number;
  wallet_balance?: string | number;
  integral?: number;
  integral_pay_rate?: number;
  /** points a hotel booking earns per yuan */
  integral_rate_hotel?: number;
}

/** The logged-in user's wallet; null when nobody is logged in or it is refused. Throws when unreachable. */
export async function fetchWallet(): Promise<WalletAnswer | null> {
  const userId = content.getUserInfo()?.user.id;
  if (userId === undefined) return null;
  const wallet = await content.api.getData<WalletAnswer>(`wallet/GetMyWallet/${userId}`);
  return wallet?.code === 200 ? wallet : null;
}

/** The balance in cents, as the service holds it now; 0 without a wallet. */
export async function walletBalanceCents(): Promise<number> {
  return toCents((await fetchWallet())?.wallet_balance);
}
