/*
 * The customer-service page: fetches the visitor's data (and a product card)
 * from the customer-service server, starts the vendor's chat widget with it,
 * sends the card, then replaces itself by the widget's chat page. Runs inside
 * a web view; loads nothing from outside until its settings name it.
 */
(function () {
  'use strict';

  // Settings. The vendor is out of reach here, so the widget and the bridges stay unset.
  var SETTINGS = {
    /** Base of the customer-service server; the local back end stands in for it. */
    serverBase: '/ostrevane/api/v1/',
    /** The widget key (32 hexadecimal digits): the file name of the widget's script. */
    widgetKey: '',
    /** The https folder of the vendor's widget scripts, ending in "/". */
    widgetScriptBase: '',
    /** Integrity hash of the widget's script ("sha384-..."), checked when set. */
    widgetIntegrity: '',
    /** Name of the widget's global command function. */
    widgetCommand: 'kfWidget',
    /** The messenger's web-view bridge script (1.4.0), whose mini-program navigate-back the page calls. */
    messengerBridgeScript: '',
    /** The app kit's web-view bridge script (1.5.2). */
    appBridgeScript: '',
  };

  var BACK_KEY = 'isBack';

  /** Key and value of each part of the query; values decoded as URI components. */
  function readQuery(search) {
    var out = {};
    var text = search.charAt(0) === '?' ? search.slice(1) : search;
    if (!text) return out;
    text.split('&').forEach(function (part) {
      var at = part.indexOf('=');
      var key = at < 0 ? part : part.slice(0, at);
      var raw = at < 0 ? '' : part.slice(at + 1);
      try {
        out[key] = decodeURIComponent(raw);
      } catch {
        // A broken escape stays as it came.
        out[key] = raw;
      }
    });
    return out;
  }

  function addScript(src, integrity, done) {
    var el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.referrerPolicy = 'no-referrer';
    if (integrity) {
      el.integrity = integrity;
      el.crossOrigin = 'anonymous';
    }
    if (done) el.onload = el.onerror = done;
    document.head.appendChild(el);
  }

  /** Loads the configured bridges, then calls `done` (at once when none is set). */
  function loadBridges(done) {
    var list = [SETTINGS.messengerBridgeScript, SETTINGS.appBridgeScript].filter(Boolean);
    var left = list.length;
    if (!left) return done();
    list.forEach(function (src) {
      addScript(src, '', function () {
        left -= 1;
        if (left === 0) done();
      });
    });
  }

  /** Coming back from the widget's chat page leaves the web view; the first showing stays. */
  function leavesOnBack() {
    var storage = window.sessionStorage;
    if (storage.getItem(BACK_KEY) === '1') {
      storage.setItem(BACK_KEY, '');
      var mp = window.wx && window.wx.miniProgram;
      if (mp && typeof mp.navigateBack === 'function') mp.navigateBack();
      return true;
    }
    storage.setItem(BACK_KEY, '1');
    return false;
  }

  function requestData(id, token, done) {
    var xhr = new XMLHttpRequest();
    xhr.open('GET', SETTINGS.serverBase + 'kf/getKfData?id=' + encodeURIComponent(id || ''));
    xhr.setRequestHeader('Content-type', 'application/x-www-form-urlencoded');
    xhr.setRequestHeader('X-Access-Token', token || '');
    xhr.onloadend = function () {
      var data;
      if (xhr.status === 200) {
        try {
          var reply = JSON.parse(xhr.responseText);
          if (reply && Number(reply.code) === 1) data = reply.data;
        } catch {
          data = undefined;
        }
      }
      done(data);
    };
    xhr.send();
  }

  /** The widget's command function; a queue the widget runs once its script has come. */
  function widget() {
    var name = SETTINGS.widgetCommand;
    if (typeof window[name] !== 'function') {
      window[name] = function () {
        (window[name].a = window[name].a || []).push(arguments);
      };
    }
    return window[name].apply(window, arguments);
  }

  /** The widget's script, only from its https address and with a well-formed key. */
  function loadWidget() {
    var base = SETTINGS.widgetScriptBase;
    if (!/^https:\/\/[^/]+\//.test(base) || !/^[0-9a-fA-F]{32}$/.test(SETTINGS.widgetKey)) return;
    addScript(base + SETTINGS.widgetKey + '.js', SETTINGS.widgetIntegrity);
  }

  function openChat() {
    var url = widget('url');
    if (typeof url === 'string' && /^https?:\/\//.test(url)) window.location.replace(url);
  }

  function configure(data) {
    var v = data.kfcrmvo || {};
    widget('config', {
      uid: v.uid,
      name: v.name,
      mobile: v.mobile,
      data: v.data,
      bid: v.bid,
      success: function () {
        var g = data.goods;
        if (Number(data.hasGoods) !== 1 || !g) return openChat();
        // A failing card leaves the page where it is.
        widget('product', { show: g.show, title: g.title, desc: g.desc, picture: g.picture, note: g.note, success: openChat, error: function () {} });
      },
      error: function () {
        widget('error');
      },
    });
  }

  function start() {
    if (leavesOnBack()) return;
    var query = readQuery(window.location.search);
    var state = { replied: false, ready: false, done: false, data: undefined };
    // The visitor is configured once both the reply and the widget are there, in whichever order they come.
    var both = function () {
      if (!state.replied || !state.ready || state.done) return;
      state.done = true;
      if (state.data) configure(state.data);
    };
    requestData(query.id, query.token, function (data) {
      state.data = data;
      state.replied = true;
      both();
    });
    widget('onready', function () {
      state.ready = true;
      both();
    });
    loadWidget();
  }

  window.addEventListener('pageshow', function (event) {
    if (event.persisted) window.location.reload();
  });
  loadBridges(start);
})();
