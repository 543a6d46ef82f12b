/*
 * Pins the code type text that goes out for each of the three purposes, in order.
 */
import { expect, it } from 'vitest';
import { AuthAction, authActionCodeType } from './auth_action';

it('sends each purpose under its own code type', () => {
  expect([AuthAction.Register, AuthAction.Bind, AuthAction.Forget].map(authActionCodeType)).toEqual([
    'signup',
    'bind_account',
    'reset_password',
  ]);
});
