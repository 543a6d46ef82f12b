// Labels of a transaction-history entry's codes. They are Chinese in every interface language,
// so they stay out of the localized text table.

const transferTypeLabels: readonly string[] = ['地址转账', '摩拉转账', '红包', '自动支付'];
const statusLabels: readonly string[] = ['已完成', '冻结', '处理中'];

function label(labels: readonly string[], code: number | null | undefined): string | null {
  return typeof code === 'number' && Number.isInteger(code) ? (labels[code] ?? null) : null;
}

/** The way a transfer was made ("type" of a history entry): address, user, red packet, auto-pay. */
export function transferType2Label(type: number | null | undefined): string | null {
  return label(transferTypeLabels, type);
}

/** The state of a transaction ("status" of a history entry): completed, frozen, being processed. */
export function status2Label(status: number | null | undefined): string | null {
  return label(statusLabels, status);
}
