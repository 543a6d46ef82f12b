// The route a red-packet link opens: the red-packet card as a dialog over the dimmed screen, so the
// page the user was on stays in sight below it. A tap on the dimmed part does nothing: the card
// has its own close control. Named like the route table's entry, with the token as its argument.

import { createElement, lazy, Suspense } from 'react';
import { Routes } from '../../routes';
import { Route } from '../../util/navigator';

const ReceiptRedbag = lazy(async () => ({
  default: (await import('./red_packet_receipt_page')).ReceiptRedbag,
}));

export function receiptRedbagRoute(token: string): Route {
  return new Route(
    'dialog',
    () => createElement(Suspense, { fallback: null }, createElement(ReceiptRedbag, { token })),
    { name: Routes.receiptRedbag, args: { token } },
    { barrierColor: 'rgba(0, 0, 0, 0.5)', dismissible: false },
  );
}
