// The cashier's buttons: a result goes back to the app that opened this page, and only to it.
(function () {
  var body = document.body;
  var target = body.getAttribute('data-origin') || location.origin;
  var error = document.querySelector('.error');
  var busy = false;

  function report(code) {
    if (window.parent === window) return;
    window.parent.postMessage({ type: 'alipay-result', resultStatus: code }, target);
  }

  function confirmPayment(button) {
    if (busy) return;
    busy = true;
    button.disabled = true;
    button.textContent = '正在付款…';
    var form = new URLSearchParams();
    form.set('orderInfo', body.getAttribute('data-order-info') || '');
    fetch('/cashier/confirm', { method: 'POST', body: form, headers: { Accept: 'application/json' } })
      .then(function (res) {
        return res.json();
      })
      .then(function (r) {
        report(r && r.resultStatus === '9000' ? '9000' : '4000');
      })
      .catch(function () {
        busy = false;
        button.disabled = false;
        button.textContent = '确认付款';
        error.textContent = '网络异常，请重试';
        error.hidden = false;
      });
  }

  // A cancelled text ends on the backend, which gives its coupon back; the app hears of it either way.
  function cancelPayment() {
    if (busy) return;
    busy = true;
    var form = new URLSearchParams();
    form.set('orderInfo', body.getAttribute('data-order-info') || '');
    var done = function () {
      report('6001');
    };
    fetch('/cashier/cancel', { method: 'POST', body: form, headers: { Accept: 'application/json' } }).then(done, done);
  }

  document.addEventListener('click', function (e) {
    var el = e.target.closest('button');
    if (!el) return;
    if (el.hasAttribute('data-confirm')) confirmPayment(el);
    else if (el.getAttribute('data-result') === '6001') cancelPayment();
    else if (el.getAttribute('data-result')) report(el.getAttribute('data-result'));
  });
})();
