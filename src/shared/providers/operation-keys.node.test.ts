import { openKeyValueFile } from '@/core/platform/key-value';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { OperationKeys } from './operation-keys';

describe('one-time keys kept on the device', () => {
  it('are kept per account and operation, repeated by the next run until spent, and new after their lifetime', async () => {
    const file = openKeyValueFile(`operation_keys_${Date.now()}`);
    let now = 1_000_000;
    let account = 'u1';
    const run = async () => new OperationKeys(await PrefsStorage.load(file), () => account, () => now);

    const first = await run();
    const cardA = first.of<string>('redeemCard:TVL-AAAA-0001', 60_000).keyFor('TVL-AAAA-0001');
    const cardB = first.of<string>('redeemCard:TVL-BBBB-0002', 60_000).keyFor('TVL-BBBB-0002');
    expect(cardB).not.toBe(cardA);

    const second = await run();
    expect(second.of<string>('redeemCard:TVL-AAAA-0001', 60_000).keyFor('TVL-AAAA-0001')).toBe(cardA);
    account = 'a1';
    expect(second.of<string>('redeemCard:TVL-AAAA-0001', 60_000).keyFor('TVL-AAAA-0001')).not.toBe(cardA);
    account = 'u1';

    now += 60_000;
    const later = await run();
    expect(later.of<string>('redeemCard:TVL-AAAA-0001', 60_000).keyFor('TVL-AAAA-0001')).not.toBe(cardA);
  });

  it('an account change clears what the accounts that left kept', async () => {
    const prefs = await PrefsStorage.load(openKeyValueFile(`operation_keys_clear_${Date.now()}`));
    let account = 'u1';
    const keys = new OperationKeys(prefs, () => account);
    keys.of<string>('payout').keyFor('500');
    account = 'a1';
    keys.of<string>('payout').keyFor('700');
    account = 'u9';
    keys.clearOthers();
    expect(prefs.keys().filter((k) => k.startsWith('pref_operation_keys:'))).toEqual([]);
  });
});
