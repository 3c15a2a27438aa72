// What the cashiers send with a payment: the pay company of the inquiry and prescription cashiers, and
// the description every order's payment carries.
export const PAY_COMPANY = "orvena";
export const PAY_DESCRIPTION = "订单支付";
