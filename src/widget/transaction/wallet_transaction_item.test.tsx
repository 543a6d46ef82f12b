import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { TxItem } from '../../model/tx_item';
import { StoreProvider } from '../../store/store_provider';
import { StoreRegistry } from '../../store/store_registry';
import { WalletStore } from '../../store/wallet_store';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletTransactionItem, type WalletTransactionItemProps } from './wallet_transaction_item';
import { transferPicture } from './wallet_transfer_picture';

WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en' }));

const render = (props: WalletTransactionItemProps) =>
  renderToStaticMarkup(
    <StoreProvider registry={new StoreRegistry([WalletStore])}>
      <WalletTransactionItem {...props} />
    </StoreProvider>,
  );

const textOf = (html: string) => html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');

// Noon, so that the local day is the same in every time zone a test may run in.
const yesterdayNoon = () => {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  day.setHours(12, 0, 0, 0);
  return day.getTime() / 1000;
};

describe('transferPicture', () => {
  it.each<[string, Partial<TxItem>, string]>([
    ['a red packet, avatar or not', { type: 2, avatar: 'https://x/a.png' }, 'asset tx_redbag'],
    ['an avatar', { type: 1, avatar: 'https://x/a.png' }, 'avatar https://x/a.png'],
    ['an address transfer with an empty avatar', { type: 0, avatar: '' }, 'asset tx_transfer'],
    ['a user transfer that sent money', { type: 1, amount: -50 }, 'asset tx_transfer'],
    ['a user transfer that brought money', { type: 1, amount: 50 }, 'asset tx_receipt'],
    ['an address transfer that brought money', { type: 0, amount: 50 }, 'asset tx_receipt'],
    ['an address transfer that sent money', { type: 0, amount: -50 }, 'asset tx_transfer'],
    ['no type, income 1', { income: 1 }, 'asset tx_receipt'],
    ['no type, income 2', { income: 2 }, 'asset tx_receipt'],
    ['auto pay without avatar', { type: 3 }, 'asset tx_null'],
    ['a recent payee: neither type nor income', {}, 'asset tx_null'],
  ])('%s', (_, fields, shown) => {
    const picture = transferPicture(new TxItem(fields));
    expect(`${picture.kind} ${picture.kind === 'asset' ? picture.name : picture.address}`).toBe(shown);
  });
});

describe('WalletTransactionItem', () => {
  it.each<[string, Partial<TxItem>, string, string]>([
    ['nothing moved', { amount: 0, moneyType: 'BSV' }, '+0.0', '#333333'],
    ['one BSV in', { amount: 100_000_000, moneyType: 'BSV' }, '+1.0', '#1572dd'],
    ['one ETH in', { amount: 1_000_000_000, moneyType: 'ETH' }, '+1.0', '#1572dd'],
    ['money out', { amount: -150_000_000, moneyType: 'BTC' }, '-1.5', '#333333'],
  ])('%s: amount, unit and colour', (_, fields, amount, color) => {
    const html = render({ txItem: new TxItem({ info: 'Ann', createTime: yesterdayNoon(), ...fields }) });
    expect(textOf(html)).toContain(`|${amount}|${fields.moneyType}|`);
    expect(html).toContain(`color:${color}`);
  });

  it('shows the description, the day of an older entry and a non-empty remark', () => {
    const when = yesterdayNoon();
    const day = new Date(when * 1000);
    const text = `${day.getFullYear()}/${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;
    const html = textOf(
      render({
        txItem: new TxItem({ info: 'Ann', createTime: when, amount: 5, moneyType: 'BSV', remark: 'rent' }),
      }),
    );
    expect(html).toBe(`|Ann|${text}|+0.00000005|BSV|rent|`);
  });

  it('shows the time of day for an entry of today', () => {
    const now = new Date();
    now.setSeconds(0, 0);
    const html = textOf(render({ txItem: new TxItem({ createTime: now.getTime() / 1000, amount: 1 }) }));
    expect(html).toMatch(/\|\d\d:\d\d:00\|/);
  });

  it('in the recent-payee form: the subtitle, the day on the right, no amount, no unit, no remark', () => {
    const when = yesterdayNoon();
    const html = textOf(
      render({
        txItem: new TxItem({ info: 'Bob', createTime: when, amount: 7, moneyType: 'BSV' }),
        isRecent: true,
        subtitle: '1Boa...1Gyq',
      }),
    );
    expect(html).toMatch(/^\|Bob\|1Boa\.\.\.1Gyq\|\d{4}\/\d\d\/\d\d\|$/);
  });

  it('draws the bottom line only when asked', () => {
    expect(render({ txItem: new TxItem({}), showBorder: true })).toContain('data-border="true"');
    expect(render({ txItem: new TxItem({}) })).toContain('data-border="false"');
  });
});
