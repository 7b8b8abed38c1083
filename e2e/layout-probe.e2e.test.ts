/*
 * Runs the layout probe script in a bare Chromium page on small hand-written fragments and
 * compares its whole report, so a missing, extra or reordered finding fails. One browser and one
 * 320 by 600 page serve all the tests: `show` replaces the page's content and adds the script,
 * then `probe` calls the global that the script defines. A test must therefore call `show` before
 * anything else. The last test uses a second global of the same script, which scales text, and
 * reads the computed styles instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './harness';

// The accessibility check's layout probe, on small pages built the way the browser build draws (texts are
// `dir="auto"` elements, controls carry a role), so what it reports and what it lets pass is pinned here.
const probeSource = readFileSync(path.join(__dirname, '..', 'scripts', 'layout-probe.js'), 'utf8');

/**
 * `what` names the element's role or tag, its text and the nearest labelled box, as in `button
 * "Not now" in wide-row`. The longest text expected here is cut after 40 characters.
 */
interface Finding {
  kind: string;
  what: string;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage({ viewport: { width: 320, height: 600 } });
});

afterAll(async () => {
  await browser?.close();
});

async function show(body: string): Promise<void> {
  // With no body margin, boxes start at x = 0 and the widths in the fragments can be compared with
  // 320 directly. `position:relative` on each div makes an absolutely placed child count its
  // offsets from its own parent.
  await page.setContent(
    `<style>body{margin:0;font-family:sans-serif} div{display:flex;flex-direction:column;position:relative}
     [dir=auto]{display:block;white-space:pre-wrap}</style><body>${body}</body>`,
  );
  await page.addScriptTag({ content: probeSource });
}

/**
 * Keeps only the two compared fields, so anything else the script puts in a finding cannot upset
 * `toEqual`.
 */
const probe = (): Promise<Finding[]> =>
  page.evaluate(() =>
    (window as unknown as { __tavinolaProbeLayout(): Finding[] })
      .__tavinolaProbeLayout()
      .map((f) => ({ kind: f.kind, what: f.what })),
  );

describe('layout probe', () => {
  it('reports what leaves the screen, is cut, runs out of its control or is covered, and lets pass what is cut or offset by design', async () => {
    // Each labelled box holds one situation. Two 200 px buttons in a row end at 400, past the 320
    // px screen. The shelf reaches 350 but scrolls sideways, the ellipsis box ends in dots and the
    // hidden page is `aria-hidden`, so their overruns must pass. In the stack, the 200 px banner
    // lies right over the 120 px button.
    await show(`
      <div style="flex-direction:row" data-testid="wide-row">
        <div role="button" style="flex-shrink:0;width:200px"><div dir="auto">Play</div></div>
        <div role="button" style="flex-shrink:0;width:200px"><div dir="auto">Not now</div></div>
      </div>
      <div style="overflow:hidden" data-testid="screen-wide-box">
        <div dir="auto" style="white-space:nowrap;align-self:flex-start">A notifications title far too long for one line on a narrow phone screen</div>
      </div>
      <div style="width:100px;overflow:hidden" data-testid="narrow-box">
        <div dir="auto" style="white-space:nowrap;align-self:flex-start">Mark all read, every one</div>
      </div>
      <div style="width:100px" data-testid="ellipsis-box">
        <div dir="auto" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A long song title that ends in dots</div>
      </div>
      <div style="width:100px" data-testid="tight-text">
        <div dir="auto" style="white-space:nowrap;overflow:hidden">Clipped without dots</div>
      </div>
      <div style="flex-direction:row;overflow-x:auto" data-testid="shelf">
        <div role="button" style="flex-shrink:0;width:250px"><div dir="auto">Card one</div></div>
        <div role="button" style="flex-shrink:0;width:100px" data-testid="card-two">
          <div dir="auto" style="align-self:flex-start;white-space:nowrap">Album · 200 ETB, badge</div>
        </div>
      </div>
      <div style="height:44px" data-testid="stack">
        <div role="button" style="width:120px;height:44px"><div dir="auto">Follow</div></div>
        <div style="position:absolute;left:0;top:0;width:200px;height:44px;background:#eee"><div dir="auto">Banner</div></div>
      </div>
      <div aria-hidden="true" style="flex-direction:row" data-testid="hidden-page">
        <div role="button" style="flex-shrink:0;width:500px"><div dir="auto">Behind</div></div>
      </div>
    `);
    // The same overlong text is judged by its box: off-screen when the clipping box is as wide as
    // the screen, cut when the box is only 100 px. In the shelf, card two itself passes and only
    // its text is reported, for running out of the card. The banner gives two findings, one for
    // the text it overlaps and one for the button it covers.
    expect(await probe()).toEqual([
      { kind: 'off-screen', what: 'button "Not now" in wide-row' },
      { kind: 'off-screen', what: 'div "A notifications title far too long for o" in screen-wide-box' },
      { kind: 'cut', what: 'div "Mark all read, every one" in narrow-box' },
      { kind: 'cut', what: 'div "Clipped without dots" in tight-text' },
      { kind: 'spills', what: 'div "Album · 200 ETB, badge" in card-two' },
      { kind: 'overlaps', what: 'div "Banner" in stack' },
      { kind: 'covered', what: 'button "Follow" in stack' },
    ]);
  });

  it('reports texts cut at the top or bottom and texts drawn over each other, not a line limit, a scroller or an icon', async () => {
    // The first card is 40 px high with 40 px lines, so a second line is lost. In the hero, the
    // title fills 0 to 40 px and "Free" 20 to 44, so they share 20 px. The other boxes look alike
    // but must pass: a line clamp, a scroller, a count over an icon font, a title with dots beside
    // "See all", and lines set closer than their font size.
    await show(`
      <div style="height:40px;overflow:hidden" data-testid="fixed-card">
        <div dir="auto" style="font-size:28px;line-height:40px">Kidus Neh, a title in two lines</div>
      </div>
      <div style="height:40px;overflow:hidden" data-testid="clamped">
        <div dir="auto" style="font-size:28px;line-height:40px;overflow:hidden;-webkit-line-clamp:1;display:-webkit-box;-webkit-box-orient:vertical">Ends in dots after one line of many</div>
      </div>
      <div style="height:60px;overflow:hidden" data-testid="screen">
        <div style="height:60px;overflow-y:auto" data-testid="scroller">
          <div dir="auto" style="font-size:28px;line-height:40px">A long text read by scrolling this little box down</div>
        </div>
      </div>
      <div style="height:44px" data-testid="hero">
        <div dir="auto" style="font-size:28px;line-height:40px">Mesfin Gutu live</div>
        <div style="position:absolute;left:0;top:20px"><div dir="auto" style="font-size:20px;line-height:24px">Free</div></div>
      </div>
      <div style="flex-direction:row;height:44px" data-testid="bell">
        <div dir="auto" style="font-family:material;font-size:24px">b</div>
        <div style="position:absolute;left:10px;top:0"><div dir="auto">3</div></div>
      </div>
      <div style="flex-direction:row;width:200px" data-testid="shelf-title">
        <div dir="auto" style="flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">New releases this week, all of them</div>
        <div dir="auto">See all</div>
      </div>
      <div data-testid="tight">
        <div dir="auto" style="font-size:20px;line-height:16px">Tight line height</div>
        <div dir="auto" style="font-size:20px;line-height:16px">under another</div>
      </div>
    `);
    expect(await probe()).toEqual([
      { kind: 'cut', what: 'div "Kidus Neh, a title in two lines" in fixed-card' },
      { kind: 'overlaps', what: 'div "Free" in hero' },
    ]);
  });

  it('looks only inside an open dialog, whose barrier covers the page by design', async () => {
    // The barrier fills the screen and lies over the page's Play button, which would count as
    // covered if the page behind the dialog were examined. The sheet's two 200 px buttons end at
    // 400, so the second leaves the 320 px screen.
    await show(`
      <div role="button" style="width:100px;height:40px" data-testid="page-play"><div dir="auto">Play</div></div>
      <div role="button" aria-label="Dismiss" style="position:fixed;inset:0;background:#0004" data-testid="barrier"></div>
      <div role="dialog" style="position:fixed;left:0;right:0;bottom:0;height:200px;background:#fff" data-testid="sheet">
        <div style="flex-direction:row">
          <div role="button" style="flex-shrink:0;width:200px"><div dir="auto">Play next</div></div>
          <div role="button" style="flex-shrink:0;width:200px"><div dir="auto">Add to queue</div></div>
        </div>
      </div>
    `);
    expect(await probe()).toEqual([{ kind: 'off-screen', what: 'button "Add to queue" in sheet' }]);
  });

  it('scales text as the phone does: size and line height, once each, later texts too, icons and fixed texts not', async () => {
    // One element for each rule: a span that inherits its size, a span with its own, an icon font,
    // a text inside `data-fixed-size` and an input. The nested spans would show a text scaled
    // twice.
    await show(`
      <div dir="auto" data-testid="title" style="font-size:14px;line-height:20px">Title <span data-testid="inherits">and</span>
        <span data-testid="own" style="font-size:10px">small</span></div>
      <div dir="auto" data-testid="icon" style="font-family:material;font-size:24px">x</div>
      <div data-fixed-size><div dir="auto" data-testid="initials" style="font-size:16px">SB</div></div>
      <input data-testid="field" style="font-size:16px" />
    `);
    await page.evaluate(() => (window as unknown as { __tavinolaScaleText(f: number): void }).__tavinolaScaleText(2));
    // Added after the scaling call, to show that texts drawn later are scaled too.
    await page.evaluate(() => {
      const later = document.createElement('div');
      later.setAttribute('dir', 'auto');
      later.setAttribute('data-testid', 'later');
      later.style.fontSize = '12px';
      later.textContent = 'Drawn later';
      document.body.appendChild(later);
    });
    // The new text may be scaled some time after it is added, so its mark is awaited; styles read
    // at once could still show 12px.
    await page.waitForFunction(() => document.querySelector('[data-testid="later"]')?.hasAttribute('data-text-scaled'));
    const sizes = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('[data-testid]')).map((el) => {
          const cs = getComputedStyle(el);
          return [el.getAttribute('data-testid'), `${cs.fontSize} ${cs.lineHeight}`];
        }),
      ),
    );
    // With a factor of 2, the inheriting span is 28px (14 doubled once) and not 56px. The span
    // with its own 10px becomes 20px but takes the title's doubled line height of 40px. A line
    // height never set stays "normal", and the icon and the initials keep their sizes.
    expect(sizes).toEqual({
      title: '28px 40px',
      inherits: '28px 40px',
      own: '20px 40px',
      icon: '24px normal',
      initials: '16px normal',
      field: '32px normal',
      later: '24px normal',
    });
  });
});
