/*
 * Renders the cancelled-payment page with the sign-in state and both dialogs faked, then clicks
 * "重新充值" once as a signed-in user and once as a visitor. Each fake shows its name only while open,
 * so the text found tells which dialog the page chose.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router';
import { BillingCancelPage } from './BillingCancelPage';

/**
 * The fake useAuth returns this same object on each call, so a case must set the flag before it
 * renders.
 */
const auth = { isAuthenticated: true, refetchUser: vi.fn() };
vi.mock('../../../components/account/AuthProvider', () => ({ useAuth: () => auth }));
vi.mock('../../../components/account/RechargeDialog', () => ({
  RechargeDialog: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog">recharge</div> : null),
}));
vi.mock('../../../components/account/LoginDialog', () => ({
  LoginDialog: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog">login</div> : null),
}));

afterEach(cleanup);

describe('BillingCancelPage', () => {
  it.each([
    [true, 'recharge'],
    [false, 'login'],
  ])('"重新充值" opens the recharge dialog here (signed in: %s)', (signedIn, dialog) => {
    auth.isAuthenticated = signedIn;
    render(<MemoryRouter><BillingCancelPage /></MemoryRouter>);
    expect(screen.getByRole('heading', { name: '支付已取消' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新充值' }));
    // getByRole throws on two matches, so this also proves that the other dialog stayed closed.
    expect(screen.getByRole('dialog').textContent).toBe(dialog);
  });
});
