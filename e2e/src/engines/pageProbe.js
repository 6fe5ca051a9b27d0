/*
 * The engine run's helper inside the page, served only to that run (its proxy
 * puts it first in the page's <head>, from the page's own origin, so the
 * content policy lets it run). Plain script, no build step: the drivers hand
 * each engine a tiny function that calls into `window.__engine`, the same in
 * WebKit, Firefox and Chromium.
 *
 * It records what the page reports as going wrong (uncaught errors, rejected
 * promises, console.error, failed loads, content-policy refusals), the moment
 * the first shop card is on screen, and finds the elements a step taps.
 */
(function () {
  'use strict';
  var errors = [];
  var firstCardMs;
  var lastRects = {};
  var nextMark = 1;

  function describe(value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target !== window && target.tagName) {
        errors.push('failed to load ' + (target.currentSrc || target.src || target.href || target.tagName));
        return;
      }
      errors.push('uncaught ' + (event.error ? describe(event.error) : event.message) + (event.filename ? ' at ' + event.filename + ':' + event.lineno : ''));
    },
    true,
  );
  window.addEventListener('unhandledrejection', function (event) {
    errors.push('unhandled rejection: ' + describe(event.reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    errors.push('refused by the content policy (' + event.violatedDirective + '): ' + event.blockedURI);
  });
  var page = window.console;
  var consoleError = page.error;
  page.error = function () {
    errors.push('console.error: ' + Array.prototype.map.call(arguments, describe).join(' '));
    return consoleError.apply(page, arguments);
  };

  // Asked for the position, the run's user says no, in every engine alike: headless browsers
  // refuse at once or never answer, and MiniBrowser would put its question in a bar above the page.
  if (window.Geolocation) {
    var refuse = function (_found, failed) {
      if (failed) {
        setTimeout(function () {
          failed({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
        }, 0);
      }
      return 0;
    };
    window.Geolocation.prototype.getCurrentPosition = refuse;
    window.Geolocation.prototype.watchPosition = refuse;
  }

  // Polled rather than observed, as the start-up benchmark does: the first frame that shows it counts.
  var watch = setInterval(function () {
    var card = document.querySelector('[data-testid="shop-card"]');
    if (card && card.getBoundingClientRect().height > 0) {
      firstCardMs = performance.now();
      clearInterval(watch);
    }
  }, 4);
  setTimeout(function () {
    clearInterval(watch);
  }, 60000);

  function topPage() {
    var pages = document.querySelectorAll('uni-page');
    return pages[pages.length - 1];
  }

  function shown(el) {
    var rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    var style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  }

  /** The shown elements the target names, innermost first where one holds another. */
  function candidates(target) {
    var root = target.scope === 'document' ? document : topPage();
    if (!root) return [];
    var all = Array.prototype.slice.call(root.querySelectorAll(target.selector || '*'));
    if (target.text !== undefined) {
      all = all.filter(function (el) {
        return (el.textContent || '').trim() === target.text;
      });
      // as a reader finds a text: the innermost element that holds exactly it
      all = all.filter(function (el) {
        return !all.some(function (other) {
          return other !== el && el.contains(other);
        });
      });
    } else if (target.hasText !== undefined) {
      all = all.filter(function (el) {
        return (el.textContent || '').indexOf(target.hasText) >= 0;
      });
    }
    return all.filter(shown);
  }

  function name(el) {
    return el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '');
  }

  window.__engine = {
    errors: function () {
      return errors.slice();
    },
    firstCardMs: function () {
      return firstCardMs;
    },
    size: function () {
      return { width: window.innerWidth, height: window.innerHeight, clientWidth: document.documentElement.clientWidth };
    },
    /** The page at the top of the runtime's stack. */
    page: function () {
      var top = topPage();
      return top ? top.getAttribute('data-page') : null;
    },
    /** How many shown elements the target names. */
    count: function (target) {
      return candidates(target).length;
    },
    /**
     * Whether the target can take a tap now: it is shown, has stopped moving
     * since the last look, and is what a finger at its centre would touch (not
     * the loading box's mask, a sheet or a page sliding in). When it can, it
     * is marked and the mark's selector returned for the driver's own click.
     */
    aim: function (target) {
      var found = candidates(target)[target.index || 0];
      var key = JSON.stringify(target);
      if (!found) return { state: 'missing' };
      var rect = found.getBoundingClientRect();
      if (rect.top < 0 || rect.bottom > window.innerHeight) {
        found.scrollIntoView({ block: 'center' });
        rect = found.getBoundingClientRect();
      }
      var place = [rect.left, rect.top, rect.width, rect.height].map(Math.round).join(',');
      var moving = lastRects[key] !== place;
      lastRects[key] = place;
      if (moving) return { state: 'moving' };
      var hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!hit || !(hit === found || found.contains(hit))) return { state: 'covered by ' + (hit ? name(hit) : 'nothing') };
      var mark = found.getAttribute('data-engine-mark') || String(nextMark++);
      found.setAttribute('data-engine-mark', mark);
      return { state: 'ready', selector: '[data-engine-mark="' + mark + '"]' };
    },
    /** Both chat connections of the signed-in app are up. */
    chatReady: function () {
      var hook = window.__quorvelChat;
      var socket = hook && hook.socket();
      return Boolean(hook && hook.plugin.getLoginStatus().loginStatus === 1 && socket && socket.lineStatus === true);
    },
    /**
     * The next file picker the page opens gets this PNG at once, as a phone's
     * album would hand one over, instead of the engine's own dialog.
     */
    albumGives: function (name, base64) {
      var click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') return click.apply(this, arguments);
        HTMLInputElement.prototype.click = click;
        var bytes = Uint8Array.from(atob(base64), function (c) {
          return c.charCodeAt(0);
        });
        var files = new DataTransfer();
        files.items.add(new File([bytes], name, { type: 'image/png' }));
        this.files = files.files;
        setTimeout(
          function () {
            this.dispatchEvent(new Event('change', { bubbles: true }));
          }.bind(this),
          0,
        );
      };
    },
  };
})();
