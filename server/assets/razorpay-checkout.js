// Local stand-in for Razorpay's web checkout: the same browser API, a small overlay, and the
// payment itself answered by the local service (which holds the signing secret).
(function () {
  'use strict';

  const script = document.currentScript;
  const base = script && script.src ? new URL('.', script.src).href : '/razorpay/';

  const reasons = [
    ['payment_failed', 'Payment failed'],
    ['insufficient_funds', 'Insufficient funds'],
    ['invalid_card', 'Invalid card'],
    ['network error', 'Network error'],
    ['payment cancelled', 'Payment cancelled'],
  ];

  function el(tag, attrs, text) {
    const node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) {
      node.setAttribute(name, attrs[name]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function post(path, body) {
    return fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response.json().then(function (data) {
        if (!response.ok) throw data;
        return data;
      });
    });
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.handlers = {};
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    (this.handlers[event] = this.handlers[event] || []).push(callback);
    return this;
  };

  Razorpay.prototype.emit = function (event, payload) {
    (this.handlers[event] || []).forEach(function (callback) {
      callback(payload);
    });
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  Razorpay.prototype.fail = function (error) {
    this.close();
    this.emit('payment.failed', { error: error });
  };

  Razorpay.prototype.open = function () {
    const self = this;
    const options = this.options;
    if (this.overlay) return this;

    const overlay = el('div', { 'data-testid': 'razorpay-checkout' });
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.55);display:flex;' +
      'align-items:center;justify-content:center;font-family:sans-serif;';
    const dialog = el('div', {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Razorpay Checkout',
    });
    dialog.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;width:300px;max-width:90vw;' +
      'box-shadow:0 8px 30px rgba(0,0,0,0.3);';
    const colour = (options.theme && options.theme.color) || '#3399cc';
    const title = el('h2', {}, options.name || 'Checkout');
    title.style.cssText = 'margin:0 0 4px;font-size:18px;color:' + colour + ';';
    const description = el('p', {}, options.description || '');
    description.style.cssText = 'margin:0 0 12px;color:#555;font-size:14px;';
    const amount = el(
      'p',
      { 'data-testid': 'razorpay-amount' },
      '₹ ' + (Number(options.amount) || 0) / 100,
    );
    amount.style.cssText = 'margin:0 0 12px;font-size:22px;font-weight:bold;';
    const label = el('label', { for: 'razorpay-fail-reason' }, 'Failure reason');
    label.style.cssText = 'display:block;font-size:12px;color:#555;';
    const select = el('select', { id: 'razorpay-fail-reason' });
    select.style.cssText = 'width:100%;margin:4px 0 16px;padding:4px;';
    reasons.forEach(function (reason) {
      select.appendChild(el('option', { value: reason[0] }, reason[1]));
    });
    const status = el('p', { role: 'status' }, '');
    status.style.cssText = 'min-height:18px;margin:0 0 8px;font-size:13px;color:#b00020;';
    const row = el('div');
    row.style.cssText = 'display:flex;gap:8px;';

    const buttons = [];
    function button(text, background, onPress) {
      const node = el('button', { type: 'button' }, text);
      node.style.cssText =
        'flex:1;padding:10px;border:0;border-radius:6px;color:#fff;font-size:15px;cursor:pointer;' +
        'background:' +
        background +
        ';';
      node.addEventListener('click', function () {
        if (node.disabled) return;
        buttons.forEach(function (b) {
          b.disabled = true;
        });
        onPress();
      });
      buttons.push(node);
      row.appendChild(node);
      return node;
    }

    button('Pay', colour, function () {
      status.textContent = 'Processing…';
      post('checkout/pay', { order_id: options.order_id || '' }).then(
        function (result) {
          self.close();
          if (typeof options.handler === 'function') options.handler(result);
        },
        function (answer) {
          self.fail(
            (answer && answer.error) || {
              code: 'BAD_REQUEST_ERROR',
              description: 'Payment could not be processed',
              reason: 'payment_failed',
              source: 'customer',
              step: 'payment_authorization',
              metadata: { order_id: options.order_id || '' },
            },
          );
        },
      );
    });
    button('Fail', '#b00020', function () {
      post('checkout/fail', { order_id: options.order_id || '', reason: select.value }).then(
        function (result) {
          self.fail(result.error);
        },
        function (answer) {
          self.fail(answer && answer.error);
        },
      );
    });
    button('Close', '#777', function () {
      self.close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });

    dialog.appendChild(title);
    dialog.appendChild(description);
    dialog.appendChild(amount);
    dialog.appendChild(label);
    dialog.appendChild(select);
    dialog.appendChild(status);
    dialog.appendChild(row);
    overlay.appendChild(dialog);
    document.body.appendChild(overlay);
    this.overlay = overlay;
    return this;
  };

  window.Razorpay = Razorpay;
})();
