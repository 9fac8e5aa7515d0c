/**
 * The stand-in's cashier: the page that an order text opens in the phone's
 * payment window, where the member confirms or cancels. It speaks for the
 * payment service, so it is marked plainly as a demonstration: no money moves.
 */
import type { CashierState } from './payment';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's origin to report the result to, when it is one; else the cashier's own. */
export function reportOrigin(given: string): string | null {
  try {
    const u = new URL(given);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === given ? u.origin : null;
  } catch {
    return null;
  }
}

export function cashierPage(state: CashierState, orderInfo: string, origin: string | null): string {
  const head = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>支付宝收银台</title><link rel="stylesheet" href="/resources/cashier/cashier.css"></head>`;
  const data = `data-origin="${escapeHtml(origin ?? '')}" data-order-info="${escapeHtml(orderInfo)}"`;
  const foot = `<p class="demo">演示收银台：由澄检网演示环境模拟，不会发生真实扣款</p>
<script src="/resources/cashier/cashier.js"></script></body></html>`;
  if (state.state === 'payable' || state.state === 'paid') {
    const paid = state.state === 'paid';
    return `${head}<body ${data}>
<main>
  <p class="merchant">澄检网</p>
  <p class="amount">￥<strong>${escapeHtml(state.totalFee)}</strong></p>
  <dl>
    <dt>订单信息</dt><dd>${escapeHtml(state.subject)}</dd>
    <dt>交易号</dt><dd>${escapeHtml(state.outTradeNo)}</dd>
    <dt>付款方式</dt><dd>账户余额</dd>
  </dl>
  ${paid ? '<p class="notice">该订单已支付，请勿重复付款</p><button type="button" class="primary" data-result="9000">返回商户</button>' : '<button type="button" class="primary" data-confirm>确认付款</button><button type="button" class="plain" data-result="6001">取消</button>'}
  <p class="error" role="alert" hidden></p>
</main>
${foot}`;
  }
  const why = state.state === 'expired' ? '订单信息已失效，请返回重新发起支付' : '订单信息校验失败，无法付款';
  return `${head}<body ${data}>
<main>
  <p class="merchant">澄检网</p>
  <p class="notice">${why}</p>
  <button type="button" class="primary" data-result="4000">返回商户</button>
</main>
${foot}`;
}
