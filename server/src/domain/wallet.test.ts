/*
 * Drives the wallet functions against an application built without demo data and reads back
 * balances and ledger lines. One user's wallet carries over from case to case: the credit and
 * debit case leaves 7450 cents and 300 points, and the refusal, rollback and concurrency cases
 * count on those figures, so they must run in this order. The cases about a missing wallet add
 * users of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, build, type TestApp } from '../../test/helper.js';
import { withTransaction } from '../db/connection.js';
import { creditWallet, debitWallet, ensureWallet, walletRecord } from './wallet.js';

describe('wallet', () => {
  let app: TestApp;
  let user: number;
  const order = { kind: 'mall', id: 7 } as const;

  const ledger = () =>
    app.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', user).orderBy('id').execute();
  const wallet = () => ensureWallet(app.db, user);

  beforeAll(async () => {
    app = await build({ demo: false });
    user = await addUser(app, '13900000003');
  });
  afterAll(() => app.close());

  it('exists for every user, empty at first', async () => {
    expect(await walletRecord(app.db, user)).toEqual({
      code: 200,
      wallet_balance: '0.00',
      integral: 0,
      integral_pay_rate: 0.01,
      integral_rate_mall: 1,
      integral_rate_hotel: 1,
    });
  });

  it('credits and debits with a ledger line each', async () => {
    await withTransaction(app.db, (trx) =>
      creditWallet(trx, { userId: user, cents: 10000, points: 500, kind: 'recharge' }),
    );
    // 10000 − 2550 leaves 7450 cents and 500 − 200 leaves 300 points. The ledger stores what a
    // debit takes as negative amounts, beside the balance after it.
    const paid = await withTransaction(app.db, (trx) =>
      debitWallet(trx, { userId: user, cents: 2550, points: 200, order }),
    );
    expect(paid).toEqual({ ok: true, balanceCents: 7450, integral: 300 });
    expect(
      (await ledger()).map((l) => [l.kind, l.amount_cents, l.integral, l.balance_after_cents, l.order_id]),
    ).toEqual([
      ['recharge', 10000, 500, 10000, null],
      ['payment', -2550, -200, 7450, 7],
    ]);
  });

  // Each row asks for one more than the wallet holds, 7451 of 7450 cents or 301 of 300 points,
  // with the other amount at zero so that only one of them can be short.
  it.each([
    [7451, 0, '余额不足'],
    [0, 301, '积分不足'],
  ])('refuses %d cents and %d points and changes nothing', async (cents, points, msg) => {
    const lines = (await ledger()).length;
    // A refusal is returned, not thrown, so this transaction commits: the unchanged wallet is the
    // work of the debit itself and not of a rollback.
    const result = await withTransaction(app.db, (trx) => debitWallet(trx, { userId: user, cents, points, order }));
    expect(result).toEqual({ ok: false, msg });
    expect(await wallet()).toMatchObject({ balance_cents: 7450, integral: 300 });
    expect(await ledger()).toHaveLength(lines);
  });

  it('rolls back with the caller when its transaction fails after the debit', async () => {
    await expect(
      withTransaction(app.db, async (trx) => {
        await debitWallet(trx, { userId: user, cents: 1000, points: 0, order });
        throw new Error('the order could not be marked paid');
      }),
    ).rejects.toThrow();
    expect(await wallet()).toMatchObject({ balance_cents: 7450 });
  });

  it('lets concurrent debits take the balance only as far as it goes', async () => {
    const tries = Array.from({ length: 10 }, () =>
      withTransaction(app.db, (trx) => debitWallet(trx, { userId: user, cents: 1000, points: 0, order })),
    );
    const results = await Promise.all(tries);
    // 7450 cents cover seven debits of 1000 and leave 450; the other three are refused because 450
    // is less than 1000.
    expect(results.filter((r) => r.ok)).toHaveLength(7);
    expect(await wallet()).toMatchObject({ balance_cents: 450 });
  });

  let newUsers = 10;
  it.each([
    [
      'a credit',
      (id: number) => creditWallet(app.db, { userId: id, cents: 300, points: 2, kind: 'reward' }),
      true,
      300,
    ],
    ['a debit of nothing', (id: number) => debitWallet(app.db, { userId: id, cents: 0, points: 0, order }), true, 0],
    ['a debit of money', (id: number) => debitWallet(app.db, { userId: id, cents: 1, points: 0, order }), false, 0],
  ] as const)('creates the wallet of a user who has none on %s', async (_case, change, ok, balance) => {
    // The counter rises before use, so the mobiles end in 11, 12 and 13 and stay distinct.
    const id = await addUser(app, `139000010${(newUsers += 1)}`);
    expect((await change(id)).ok).toBe(ok);
    // Reads the table directly, because `ensureWallet` would create the missing row and hide the
    // failure this case looks for. The refused debit leaves its new, empty wallet behind too.
    expect(await app.db.selectFrom('wallets').selectAll().where('user_id', '=', id).execute()).toMatchObject([
      { balance_cents: balance },
    ]);
  });

  it('refuses a fraction of a cent or a negative amount as a programming error', async () => {
    await expect(debitWallet(app.db, { userId: user, cents: 1.5, points: 0, order })).rejects.toThrow();
    await expect(creditWallet(app.db, { userId: user, cents: -100, points: 0, kind: 'refund' })).rejects.toThrow();
  });
});
