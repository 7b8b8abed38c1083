// Runs inside the page (injected as text, so it is plain browser JavaScript). Two globals:
// - `__tavinolaScaleText(factor)`: grows every text's font size and line height by the factor, as Android's
//   font scale does, and keeps growing the texts drawn later. Boxes keep their sizes, so a fixed-size box that
//   holds text shows what it does on a phone at that scale. Icons (their own font), avatars' initials and
//   texts marked `data-fixed-size` keep theirs, as they don't scale on the phone either.
// - `__tavinolaProbeLayout()`: the controls and texts that leave the screen sideways or are cut by a box, and
//   the controls another element covers, texts that run out of their own control, texts cut at the top or
//   bottom by a clipping box and texts drawn over each other. Pages that are hidden (aria-hidden, inert) are left out.
(function () {
  let iconFonts = /material|ionicons|fontawesome|feather|entypo|antdesign/i;
  let textSelector = '[dir="auto"], [dir="auto"] span, input, textarea';
  let controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="slider"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');

  function scaleAll(factor) {
    let found = Array.prototype.filter.call(document.querySelectorAll(textSelector), function (el) {
      return !el.hasAttribute('data-text-scaled');
    });
    // All reads before any write, so a nested text is not grown twice through what it inherits.
    let sizes = found.map(function (el) {
      let cs = getComputedStyle(el);
      return { fs: parseFloat(cs.fontSize), lh: cs.lineHeight, ls: cs.letterSpacing, ff: cs.fontFamily };
    });
    found.forEach(function (el, i) {
      el.setAttribute('data-text-scaled', '');
      let s = sizes[i];
      if (iconFonts.test(s.ff) || el.closest('[data-fixed-size], [data-initials]')) return;
      el.style.fontSize = s.fs * factor + 'px';
      // Android breaks a word too long for its line; a browser lets it run out of the box.
      el.style.overflowWrap = 'anywhere';
      if (s.lh !== 'normal') el.style.lineHeight = parseFloat(s.lh) * factor + 'px';
      if (s.ls !== 'normal' && parseFloat(s.ls) !== 0) el.style.letterSpacing = parseFloat(s.ls) * factor + 'px';
    });
  }

  window.__tavinolaScaleText = function (factor) {
    let start = function () {
      scaleAll(factor);
      let queued = false;
      new MutationObserver(function () {
        if (queued) return;
        queued = true;
        requestAnimationFrame(function () {
          queued = false;
          scaleAll(factor);
        });
      }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  };

  function hidden(el) {
    if (el.closest('[aria-hidden="true"], [inert]')) return true;
    let r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return true;
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      let cs = getComputedStyle(a);
      if (cs.visibility === 'hidden' || cs.display === 'none' || cs.opacity === '0') return true;
    }
    return false;
  }

  function scrollsSideways(el) {
    let cs = getComputedStyle(el);
    return (cs.overflowX === 'auto' || cs.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
  }

  function clipsSideways(el) {
    let cs = getComputedStyle(el);
    return cs.overflowX === 'hidden' || cs.overflowX === 'clip';
  }

  // A text cut short on purpose, with an ellipsis or a line limit.
  function ellipsised(el) {
    for (let a = el; a && a.matches && a.matches(textSelector); a = a.parentElement) {
      let cs = getComputedStyle(a);
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return true;
    }
    return false;
  }

  function describe(el) {
    let id = el.closest('[data-testid]');
    let label = el.getAttribute('aria-label') || (el.textContent || '').trim() || el.getAttribute('placeholder') || '';
    return (
      (el.getAttribute('role') || el.tagName.toLowerCase()) +
      ' "' +
      label.slice(0, 40) +
      '"' +
      (id ? ' in ' + id.getAttribute('data-testid') : '')
    );
  }

  // The part of the screen where an element can be seen: the viewport cut by every box above it that clips.
  function visibleBox(el) {
    let box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      let cs = getComputedStyle(a);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        let r = a.getBoundingClientRect();
        box = {
          left: Math.max(box.left, r.left),
          top: Math.max(box.top, r.top),
          right: Math.min(box.right, r.right),
          bottom: Math.min(box.bottom, r.bottom),
        };
      }
    }
    return box;
  }

  // The line boxes a text is drawn in (one per line and nested span): a glyph's own box overhangs a tight line
  // height, which draws fine, so the line height is what counts.
  function lineBoxes(el) {
    let boxes = [];
    let walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      let lh = parseFloat(getComputedStyle(node.parentElement).lineHeight);
      let range = document.createRange();
      range.selectNodeContents(node);
      Array.prototype.forEach.call(range.getClientRects(), function (r) {
        if (r.width < 1) return;
        let mid = (r.top + r.bottom) / 2;
        let half = isNaN(lh) ? r.height / 2 : Math.min(lh, r.height) / 2;
        boxes.push({ left: r.left, right: r.right, top: mid - half, bottom: mid + half });
      });
    }
    return boxes;
  }

  function clipsVertically(el) {
    let cs = getComputedStyle(el);
    if (cs.overflowY === 'hidden' || cs.overflowY === 'clip') return true;
    // A box that scrolls but has nothing to scroll (a sideways shelf) cuts what it holds too.
    return (cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight <= el.clientHeight + 1;
  }

  function scrollsVertically(el) {
    let cs = getComputedStyle(el);
    return (cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  }

  // Where a text's lines are cut at the top or bottom: by the text's own box or by a box above it that clips,
  // up to the nearest box that scrolls (what it hides is reached by scrolling).
  function cutVertically(el, boxes) {
    let top = Math.min.apply(
      null,
      boxes.map(function (b) {
        return b.top;
      }),
    );
    let bottom = Math.max.apply(
      null,
      boxes.map(function (b) {
        return b.bottom;
      }),
    );
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      if (a !== el && scrollsVertically(a)) return null;
      if (!clipsVertically(a)) continue;
      let c = a.getBoundingClientRect();
      if (bottom > c.bottom + 1 || top < c.top - 1)
        return (
          'lines at ' +
          Math.round(top) +
          '–' +
          Math.round(bottom) +
          ' cut by a box at ' +
          Math.round(c.top) +
          '–' +
          Math.round(c.bottom)
        );
    }
    return null;
  }

  function intersect(a, b) {
    return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  }

  window.__tavinolaProbeLayout = function () {
    let findings = [];
    let seen = new Set();
    let width = document.documentElement.clientWidth;
    let add = function (kind, el, detail) {
      let what = describe(el);
      let key = kind + what;
      if (seen.has(key)) return;
      seen.add(key);
      findings.push({ kind: kind, what: what, detail: detail });
    };
    // With a dialog open, the page under its barrier is out of reach by design: only the dialog counts.
    let dialogs = document.querySelectorAll('[role="dialog"], [aria-modal="true"]');
    let scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    let controls = Array.prototype.filter.call(scope.querySelectorAll(controlSelector), function (el) {
      return !hidden(el);
    });
    let texts = Array.prototype.filter.call(scope.querySelectorAll('[dir="auto"]'), function (el) {
      return !el.matches('input, textarea') && (el.textContent || '').trim() !== '' && !hidden(el);
    });
    let reported = [];
    let inReported = function (el) {
      return reported.some(function (r) {
        return r.contains(el);
      });
    };
    controls.concat(texts).forEach(function (el) {
      if (inReported(el)) return;
      let r = el.getBoundingClientRect();
      // A text running out of its own control (a badge wider than its card), in a shelf that scrolls too.
      const owner = el.matches(controlSelector) ? null : el.parentElement && el.parentElement.closest(controlSelector);
      if (owner && scope.contains(owner)) {
        const o = owner.getBoundingClientRect();
        if (r.right > o.right + 1 || r.left < o.left - 1) {
          add(
            'spills',
            el,
            'out of ' +
              describe(owner) +
              ' at ' +
              Math.round(o.left) +
              '–' +
              Math.round(o.right) +
              ', reaches ' +
              Math.round(r.left) +
              '–' +
              Math.round(r.right),
          );
          reported.push(el);
          return;
        }
      }
      let sideways = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrollsSideways(a)) {
          sideways = true;
          break;
        }
        if (clipsSideways(a)) {
          let c = a.getBoundingClientRect();
          if (r.right > c.right + 1 || r.left < c.left - 1) {
            // Cut by a box as wide as the screen is leaving the screen.
            add(
              c.left <= 0 && c.right >= width ? 'off-screen' : 'cut',
              el,
              'cut by a box at ' +
                Math.round(c.left) +
                '–' +
                Math.round(c.right) +
                ', ' +
                'reaches ' +
                Math.round(r.left) +
                '–' +
                Math.round(r.right),
            );
            reported.push(el);
            return;
          }
        }
      }
      if (!sideways && (r.right > width + 1 || r.left < -1)) {
        add('off-screen', el, 'spans ' + Math.round(r.left) + '–' + Math.round(r.right) + ' of ' + width);
        reported.push(el);
        return;
      }
      if (el.matches('[dir="auto"]') && !el.matches('input, textarea') && clipsSideways(el) && !ellipsised(el)) {
        if (el.scrollWidth > el.clientWidth + 1) {
          add('cut', el, 'text ' + el.scrollWidth + ' wide in a box of ' + el.clientWidth);
          reported.push(el);
        }
      }
    });
    // Cut at the top or bottom, and drawn over another text: the texts not already reported, each with the
    // lines it is drawn in. A text cut short with an ellipsis or a line limit is so by design.
    let drawn = texts
      .filter(function (el) {
        // Icons are glyphs placed on purpose (a count badge on its bell), not words.
        return (
          !inReported(el) &&
          !(el.parentElement && el.parentElement.closest('[dir="auto"]')) &&
          !iconFonts.test(getComputedStyle(el).fontFamily)
        );
      })
      .map(function (el) {
        return { el: el, boxes: lineBoxes(el) };
      })
      .filter(function (t) {
        return t.boxes.length > 0;
      });
    drawn.forEach(function (t) {
      if (ellipsised(t.el)) return;
      let cut = cutVertically(t.el, t.boxes);
      if (cut) {
        add('cut', t.el, cut);
        reported.push(t.el);
      }
    });
    // Only what can be seen counts: lines hidden by a clipping box don't collide with what is drawn there.
    drawn.forEach(function (t) {
      let v = visibleBox(t.el);
      // A text cut short by its own box (an ellipsis) is drawn only inside it.
      if (getComputedStyle(t.el).overflowX !== 'visible' || getComputedStyle(t.el).overflowY !== 'visible') {
        let own = t.el.getBoundingClientRect();
        v = {
          left: Math.max(v.left, own.left),
          top: Math.max(v.top, own.top),
          right: Math.min(v.right, own.right),
          bottom: Math.min(v.bottom, own.bottom),
        };
      }
      t.seen = t.boxes
        .map(function (b) {
          return {
            left: Math.max(b.left, v.left),
            right: Math.min(b.right, v.right),
            top: Math.max(b.top, v.top),
            bottom: Math.min(b.bottom, v.bottom),
          };
        })
        .filter(function (b) {
          return b.right - b.left > 1 && b.bottom - b.top > 1;
        });
    });
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        let a = drawn[i];
        let b = drawn[j];
        let hit = a.seen.some(function (x) {
          return b.seen.some(function (y) {
            return intersect(x, y);
          });
        });
        if (hit && !inReported(b.el)) {
          add('overlaps', b.el, 'drawn over ' + describe(a.el));
          reported.push(b.el);
        }
      }
    }
    controls.forEach(function (el) {
      if (inReported(el)) return;
      let r = el.getBoundingClientRect();
      let box = visibleBox(el);
      // Only a control wholly in sight: one scrolled under a bar is reached by scrolling.
      if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1) return;
      let x = r.left + r.width / 2;
      let y = r.top + r.height / 2;
      let hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el)) return;
      add('covered', el, 'covered at its centre by ' + describe(hit));
    });
    return findings;
  };
})();
