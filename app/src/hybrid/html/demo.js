/*
 * A developer page of messenger links. Every value below is a placeholder
 * setting: put in the real ticket, application id, template and addresses.
 */
(function () {
  'use strict';

  var SETTINGS = {
    /** The business deep link's ticket (19 letters and digits). */
    ticket: 'A0B1C2D3E4F5G6H7I8J',
    /** The web page the messenger opens inside itself. */
    webviewUrl: 'https://example.com/',
    /** The maker's messenger application id. */
    appid: 'wx0000000000000000',
    /** The subscribe-message template. */
    templateId: 'TEMPLATE_ID',
    /** Where the confirmation returns to. */
    redirectUrl: 'https://example.com/subscribed',
  };

  var ticketLink = 'weixin://dl/business/?t=' + SETTINGS.ticket;
  var webviewLink = 'weixin://dl/businessWebview/link/?url=' + encodeURIComponent(SETTINGS.webviewUrl);

  function show(id, href, caption) {
    var a = document.getElementById(id);
    a.href = href;
    a.textContent = caption;
  }
  show('ticket-link', ticketLink, 'weixin://dl/business/?t=XXXXX');
  show('webview-link', webviewLink, webviewLink + '&appid=' + SETTINGS.appid);

  document.getElementById('subscribe').addEventListener('click', function () {
    var query = [
      'action=get_confirm',
      'appid=' + encodeURIComponent(SETTINGS.appid),
      'scene=1000',
      'template_id=' + encodeURIComponent(SETTINGS.templateId),
      'redirect_url=' + encodeURIComponent(SETTINGS.redirectUrl),
      'reserved=test',
    ].join('&');
    window.location.href = 'https://mp.weixin.qq.com/mp/subscribemsg?' + query + '#wechat_redirect';
  });

  /** Opens the messenger by its bare scheme: a hidden frame on Apple devices, the location elsewhere. */
  function openMessenger() {
    if (/iPad|iPhone|Mac/i.test(navigator.userAgent)) {
      var frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.src = 'weixin://';
      document.body.appendChild(frame);
    } else {
      window.location.href = 'weixin://';
    }
  }
  window.openMessenger = openMessenger;
})();
