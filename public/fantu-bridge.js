/* global window, document, MutationObserver */
/*
 * The bridge client of the 凡途 web container, for the operator's web pages.
 *
 *   <script src="https://<operator host>/fantu-bridge.js" data-app-origins="https://app.example"></script>
 *
 *   fantuBridge.callHandler('appUserInfo').then((info) => …);
 *   window.appScanResult = (text) => …;  fantuBridge.callHandler('appScan');
 *
 * data-app-origins lists the origins of the app that may embed the page (comma separated). The
 * client talks only to a parent window of one of them and ignores every other sender, so a site
 * that frames the page can neither answer its calls nor run script in it.
 */
(function () {
  'use strict';
  var TAG = 'fantu-bridge';
  var script = document.currentScript;
  var origins = ((script && script.getAttribute('data-app-origins')) || '')
    .split(',')
    .map(function (o) {
      return o.trim();
    })
    .filter(Boolean);
  var parentWin = window.parent !== window ? window.parent : null;

  function embeddingOrigin() {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return origins.indexOf(ancestors[0]) >= 0 ? ancestors[0] : null;
    try {
      var referrer = document.referrer ? new URL(document.referrer).origin : '';
      return origins.indexOf(referrer) >= 0 ? referrer : null;
    } catch {
      return null;
    }
  }

  var appOrigin = parentWin ? embeddingOrigin() : null;
  var seq = 0;
  var pending = {};

  function send(message) {
    if (!parentWin || !appOrigin) return false;
    message.tag = TAG;
    parentWin.postMessage(message, appOrigin);
    return true;
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = ++seq;
      pending[id] = { resolve: resolve, reject: reject };
      if (!send({ kind: 'call', id: id, handler: String(name), args: args })) {
        delete pending[id];
        reject(new Error('not inside the app'));
      }
    });
  }

  window.addEventListener('message', function (event) {
    if (!appOrigin || event.source !== parentWin || event.origin !== appOrigin) return;
    var m = event.data;
    if (!m || m.tag !== TAG) return;
    switch (m.kind) {
      case 'answer': {
        var p = pending[m.id];
        if (!p) return;
        delete pending[m.id];
        if (m.ok) p.resolve(m.result);
        else p.reject(new Error(String(m.error)));
        return;
      }
      case 'appScanResult':
        if (typeof window.appScanResult === 'function') window.appScanResult(String(m.text));
        return;
      case 'inject':
        try {
          new Function(String(m.script))();
        } catch (error) {
          console.error(error);
        }
        return;
      case 'back':
        window.history.back();
        return;
    }
  });

  // Dialling and payment apps are the app's to open: such links go to it instead of the frame.
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link) return;
      var href = link.getAttribute('href') || '';
      if (/^(tel:|weixin:\/\/wap\/pay\?|alipay)/.test(href) && send({ kind: 'navigate', url: href })) {
        event.preventDefault();
      }
    },
    true,
  );

  function reportTitle() {
    send({ kind: 'title', title: document.title });
  }

  function start() {
    send({ kind: 'hello' });
    reportTitle();
    var head = document.querySelector('head');
    if (head && window.MutationObserver) {
      new MutationObserver(reportTitle).observe(head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  }

  window.fantuBridge = {
    callHandler: callHandler,
    inApp: function () {
      return !!appOrigin;
    },
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
